import { useEffect, useState } from 'react';
import { afterNextPaint } from '../core/afterPaint';

/**
 * False until the frame after the first one drawn: what a screen can do without at first (a
 * chart, a pull gesture) waits for it, so it never holds that first frame back.
 */
export function useAfterFirstPaint(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => afterNextPaint(() => setAfter(true)), []);
  return after;
}
