import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from '../core/toast';
import { clipboard } from '../platform/clipboard';

/**
 * A copy button's action: the mark (`copied`, for `ms`) and the toast come only once the
 * clipboard holds the value, and a refusal shows nothing. Another copy starts the time again.
 */
export function useCopyMark(ms: number): {
  readonly copied: boolean;
  copy(value: string, message: string): Promise<void>;
} {
  const [copied, setCopied] = useState(false);
  const live = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const copy = useCallback(
    async (value: string, message: string) => {
      try {
        await clipboard.get().writeText(value);
      } catch {
        return;
      }
      if (!live.current) return;
      toast.success(message);
      setCopied(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (live.current) setCopied(false);
      }, ms);
    },
    [ms],
  );
  return { copied, copy };
}
