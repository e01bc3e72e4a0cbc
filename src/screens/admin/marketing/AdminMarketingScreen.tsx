import { AdminHomeSlidesTab } from './AdminHomeSlidesTab';

/** The marketing tab; for now its only page is the advertising space of the client's home. */
export function AdminMarketingScreen() {
  return <AdminHomeSlidesTab />;
}
