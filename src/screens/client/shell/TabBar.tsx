import { IonButton } from '../../../ionic';
import { chatbubblesOutline, homeOutline, personOutline, receiptOutline } from './icons';
import { useTr } from '../../../core/i18n';
import { BarTab } from '../../../components/BarTab';
import { Body } from './clientPaths';

function TabItem(props: {
  icon: string;
  label: string;
  selected: boolean;
  badge: number;
  onClick: () => void;
}) {
  return <BarTab block="client-tab" {...props} />;
}

export function TabBar({
  visitor,
  chatOnly,
  supportOn,
  historyOn,
  shownIndex,
  supportBadge,
  goto,
  onProfile,
  onSignIn,
  onSignUp,
}: {
  visitor: boolean;
  chatOnly: boolean;
  supportOn: boolean;
  historyOn: boolean;
  shownIndex: number;
  supportBadge: number;
  goto: (index: number) => void;
  onProfile: () => void;
  onSignIn: () => void;
  onSignUp: () => void;
}) {
  const tr = useTr();
  if (visitor) {
    return (
      <nav className="client-tabbar client-tabbar--visitor" data-testid="tab-bar" data-toast-anchor>
        <IonButton fill="outline" className="client-tabbar__auth" onClick={onSignIn}>
          {tr('nav.signIn')}
        </IonButton>
        <IonButton className="client-tabbar__auth" onClick={onSignUp}>
          {tr('nav.signUp')}
        </IonButton>
      </nav>
    );
  }
  return (
    <nav className="client-tabbar" data-testid="tab-bar" role="tablist" data-toast-anchor>
      {!chatOnly && (
        <TabItem
          icon={homeOutline}
          label={tr('nav.home')}
          selected={shownIndex === Body.home}
          badge={0}
          onClick={() => goto(Body.home)}
        />
      )}
      {(supportOn || chatOnly) && (
        <TabItem
          icon={chatbubblesOutline}
          label={tr('nav.discussion')}
          selected={shownIndex === Body.chat}
          badge={supportBadge}
          onClick={() => goto(Body.chat)}
        />
      )}
      {historyOn && !chatOnly && (
        <TabItem
          icon={receiptOutline}
          label={tr('nav.history')}
          selected={shownIndex === Body.history}
          badge={0}
          onClick={() => goto(Body.history)}
        />
      )}
      <TabItem
        icon={personOutline}
        label={tr('nav.profile')}
        selected={false}
        badge={0}
        onClick={onProfile}
      />
    </nav>
  );
}
