/*
 * Lays out the terms of use and the privacy policy as two cards on one scrolling page. The
 * articles arrive as lists of text keys, and each is translated while rendering, so a language
 * change redraws the page in the new language. The page's text section is registered when this
 * module loads, before any component here can ask for a key. Captions are uppercased after
 * translation, so the uppercase letters are in the text itself and not a matter of styling.
 */
import { IonContent, IonIcon } from '../../../ionic';
import { documentTextOutline, shieldCheckmarkOutline } from './icons';
import type { ReactNode } from 'react';
import { addSection, useTr } from '../../../core/i18n';
import { conditionsSection } from '../../../core/i18n/sections/conditions';
import { PageHeader } from '../../../components/PageHeader';
import { PRIVACY_ARTICLES, TERMS_ARTICLES, type Article } from './conditionsArticles';
import './conditions.css';

// The terms are long and read on this page only: they come with it, not with the text table.
addSection(conditionsSection);

/**
 * Icon colours of the two cards: this one for the terms, the green for the privacy policy.
 */
const INK = '#1C1819';
const GREEN = '#15803D';

/**
 * Takes texts that are already translated. Each text is also its React key, so the bullets of one
 * list must differ from each other in every language.
 */
function Bullets({ items }: { items: readonly string[] }) {
  return (
    <ul className="conditions-bullets">
      {items.map((text) => (
        <li key={text}>
          <span className="conditions-dot" aria-hidden="true" />
          <span>{text}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Draws an article's parts in a fixed order: title, paragraphs, bullets, titled sub-sections,
 * tail, trailing bullets. articleKeys lists the keys in this same order, so a change here needs
 * the same change there. Bullet lists with no entries are left out, which avoids an empty ul; the
 * other parts simply map to nothing.
 */
function ArticleView({ article }: { article: Article }) {
  const tr = useTr();
  // Bullets expects finished texts, so the keys are translated here first.
  const texts = (keys: readonly string[]) => keys.map((k) => tr(k));
  return (
    <article className="conditions-article" data-last={article.last}>
      <div className="conditions-divider" />
      <h3 className="conditions-article__title">{tr(article.title)}</h3>
      {article.paragraphs.map((k) => (
        <p key={k} className="conditions-para">
          {tr(k)}
        </p>
      ))}
      {article.bullets.length > 0 && <Bullets items={texts(article.bullets)} />}
      {article.subSections.map((s) => (
        <div key={s.title} className="conditions-sub">
          <span className="conditions-caption">{tr(s.title).toUpperCase()}</span>
          <Bullets items={texts(s.bullets)} />
        </div>
      ))}
      {article.tail.map((k) => (
        <p key={k} className="conditions-para">
          {tr(k)}
        </p>
      ))}
      {article.trailingBullets.length > 0 && <Bullets items={texts(article.trailingBullets)} />}
    </article>
  );
}

/**
 * The icon is hidden from screen readers because the h2 beside it carries the meaning. Article
 * titles are h3, one level below.
 */
function SectionHeader({ icon, color, title }: { icon: string; color: string; title: string }) {
  return (
    <div className="conditions-section-header">
      <span className="conditions-tile" aria-hidden="true">
        <IonIcon icon={icon} style={{ color }} />
      </span>
      <h2 className="conditions-section-title">{title}</h2>
    </div>
  );
}

/**
 * The test id sits on the card's outer element, so a test can search one card without finding the
 * other's articles.
 */
function Card({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <section className="conditions-card" data-testid={testId}>
      {children}
    </section>
  );
}

/** The terms of use and the privacy policy, in the chosen language. */
export function ConditionsScreen() {
  const tr = useTr();
  return (
    <div className="ion-page conditions-page" data-testid="conditions-screen">
      <PageHeader title={tr('conditions.appBarTitle')} />
      <IonContent>
        <div className="conditions-list">
          <header className="conditions-header">
            <span className="conditions-caption">{tr('conditions.badge').toUpperCase()}</span>
            <h1 className="conditions-header__title">{tr('conditions.headerTitle')}</h1>
            <p className="conditions-header__subtitle">{tr('conditions.headerSubtitle')}</p>
          </header>
          <Card testId="conditions-terms">
            <SectionHeader
              icon={documentTextOutline}
              color={INK}
              title={tr('conditions.termsSectionTitle')}
            />
            {TERMS_ARTICLES.map((a) => (
              <ArticleView key={a.title} article={a} />
            ))}
          </Card>
          <Card testId="conditions-privacy">
            <SectionHeader
              icon={shieldCheckmarkOutline}
              color={GREEN}
              title={tr('conditions.privacySectionTitle')}
            />
            {PRIVACY_ARTICLES.map((a) => (
              <ArticleView key={a.title} article={a} />
            ))}
          </Card>
        </div>
      </IonContent>
    </div>
  );
}
