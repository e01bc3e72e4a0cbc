import { useEffect, useState } from 'react';
import { fetchSiteSettings, type SiteSettings } from './siteSettings';

/**
 * The public site settings once they have come; null before, and after a failure (not retried
 * here). They are asked for while `ask` is truthy, and again each time it changes.
 */
export function useSiteSettings(ask: unknown): SiteSettings | null {
  const [settings, setSettings] = useState<SiteSettings | null>(null);
  useEffect(() => {
    if (!ask) return;
    let active = true;
    fetchSiteSettings().then(
      (s) => {
        if (active) setSettings(s);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [ask]);
  return settings;
}
