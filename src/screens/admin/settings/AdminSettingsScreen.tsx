import { useState } from 'react';
import { AdminSiteSettingsTab } from './AdminSiteSettingsTab';
import { SETTINGS_TABS } from './settingsSections';
import { InnerTabs } from '../shell/InnerTabs';
import './AdminSettingsScreen.css';

/** The site settings, on five inner tabs; each page loads and saves on its own. */
export function AdminSettingsScreen() {
  const [index, setIndex] = useState(0);
  const tab = SETTINGS_TABS[index] ?? SETTINGS_TABS[0];
  return (
    <InnerTabs
      testId="settings-screen"
      className="settings-screen"
      labels={SETTINGS_TABS.map((t) => t.label)}
      index={index}
      onSelect={setIndex}
      bodyClassName="settings-body"
      landmark
    >
      {tab && <AdminSiteSettingsTab key={index} sections={tab.sections} />}
    </InnerTabs>
  );
}
