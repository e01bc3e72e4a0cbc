import { useState } from 'react';
import { AdminSiteSettingsTab } from './AdminSiteSettingsTab';
import { SETTINGS_TABS } from './settingsSections';
import './AdminSettingsScreen.css';

/** The site settings, on five inner tabs; each page loads and saves on its own. */
export function AdminSettingsScreen() {
  const [index, setIndex] = useState(0);
  const tab = SETTINGS_TABS[index] ?? SETTINGS_TABS[0];
  return (
    <main className="settings-screen" data-testid="settings-screen">
      <div className="settings-tabs" role="tablist">
        {SETTINGS_TABS.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`settings-tab${i === index ? ' settings-tab--on' : ''}`}
            onClick={() => setIndex(i)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div className="settings-body">
        {tab && <AdminSiteSettingsTab key={index} sections={tab.sections} />}
      </div>
    </main>
  );
}
