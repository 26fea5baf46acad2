/*
 * Frames the back office: a sidebar of section groups, tabs within a group, one banner and the
 * page of the current section. The shared lists are loaded here once and passed to the pages as
 * props, so moving between sections does not reload them from this component. Connection changes
 * mark those lists stale or load them again. Pages act back on the frame through the same props:
 * they can navigate, ask for a reload or show a banner.
 */
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RingLogo, Wordmark } from '../core/brand/RingLogo';
import { subscribeConnection } from '../core/connection';
import { StaleNote } from '../core/stale-data';
import { AboutDialog } from './AboutDialog';
import { GROUP_ICONS, HomeIcon, InfoCircleIcon, LogOutIcon, SECTION_ICONS } from './icons';
import type { BackOfficePageProps } from './page-props';
import { BACK_OFFICE_PAGES } from './pages';
import { SECTION_GROUPS, groupOf, type SectionKey } from './sections';
import { useShellData } from './shell-data';
import { ShellMemoryProvider } from './shell-memory';
import { TabStrip } from './widgets/TabStrip';
import '../core/ui.css';
import './backoffice.css';

/** The sections that show the shell's shared lists rather than a list of their own (the first one shown among them). */
export const SHARED_LIST_SECTIONS: ReadonlySet<SectionKey> = new Set(['dashboard', 'products', 'expiring', 'employees']);

/**
 * The kind sets both the styling and the role: errors are announced as an alert, the rest as a
 * status.
 */
export interface ShellBanner {
  kind: 'error' | 'info';
  text: string;
}

/**
 * Logging out only calls back from here; BackOfficeArea clears the token and unmounts the shell.
 */
export interface BackOfficeShellProps {
  managerName: string;
  onLogout(): void;
}

/**
 * The provider sits above ShellFrame, so the frame and the pages it renders are both inside it,
 * and switching sections does not unmount it.
 */
export function BackOfficeShell(props: BackOfficeShellProps) {
  return (
    <ShellMemoryProvider>
      <ShellFrame {...props} />
    </ShellMemoryProvider>
  );
}

/**
 * Holds the state of the frame. Section changes go through setSection, which keeps the shown
 * section, its ref and the banner in step.
 */
function ShellFrame({ managerName, onLogout }: BackOfficeShellProps) {
  const { t } = useTranslation('backoffice');
  const [section, setShownSection] = useState<SectionKey>('dashboard');
  // A page's banner ("Label sent to printer…") is about that page: it goes when the manager moves on.
  // The shell's own load errors stay wherever the manager goes.
  const [banner, setBanner] = useState<(ShellBanner & { page: boolean }) | null>(null);
  const [aboutOpen, setAboutOpen] = useState(false);
  // Pages get this callback, so their banners are marked page: true and vanish on a section
  // change. It has no dependencies, which keeps its identity the same between renders.
  const showBanner = useCallback((kind: ShellBanner['kind'], text: string) => setBanner({ kind, text, page: true }), []);
  // Marked page: false, so a load error survives navigation until it is dismissed or another
  // banner replaces it.
  const onLoadError = useCallback((text: string) => setBanner({ kind: 'error', text, page: false }), []);
  // Mirrors section so that setSection can compare with the current value without depending on it
  // and changing identity.
  const shownSection = useRef(section);
  const setSection = useCallback((key: SectionKey) => {
    // Choosing the section already shown does nothing, so its banner stays. Going from 'products'
    // to 'employees' passes this check and drops a page banner, but not a load error.
    if (key === shownSection.current) return;
    shownSection.current = key;
    setShownSection(key);
    setBanner((shown) => (shown?.page ? null : shown));
  }, []);
  const { data, lists, reload, markStale } = useShellData(onLoadError);

  // First load on mount. It would run again if reload changed identity, as would the subscription
  // below.
  useEffect(() => {
    void reload();
  }, [reload]);

  // Any request that gets no answer means the shared lists may be old; the first answer after
  // that brings them up to date again.
  useEffect(
    () =>
      subscribeConnection((state) => {
        if (state === 'down') markStale();
        else void reload();
      }),
    [markStale, reload],
  );

  // May be missing for a section outside the groups; then no header is drawn and no group button
  // is highlighted.
  const group = groupOf(section);
  // The same props go to whichever page is shown. The named entries come after the spread, so they
  // win over a data field of the same name.
  const pageProps: BackOfficePageProps = {
    ...data,
    lists,
    managerName,
    navigate: setSection,
    reload,
    showBanner,
  };
  // A section without a page falls back to the "unavailable" text, while Suspense covers a page
  // whose code is still loading. The stale note above it needs a failed load, an earlier
  // successful one to date it by, and a section that uses the shared lists.
  const Page = BACK_OFFICE_PAGES[section];

  return (
    <div className="bo-shell">
      <nav className="bo-sidebar" aria-label={t('nav.label')}>
        <div className="bo-sidebar__brand">
          <RingLogo size={30} ringColour="#fff" />
          <div>
            <Wordmark className="bo-sidebar__wordmark" />
            <div className="bo-sidebar__caption">{t('shell.caption')}</div>
          </div>
        </div>
        <button
          type="button"
          className={`bo-nav${section === 'dashboard' ? ' bo-nav--active' : ''}`}
          aria-current={section === 'dashboard' ? 'page' : undefined}
          onClick={() => setSection('dashboard')}
        >
          <HomeIcon size={18} />
          {t('nav.dashboard')}
        </button>
        <hr className="bo-sidebar__divider" />
        <div className="bo-sidebar__groups">
          {SECTION_GROUPS.map((entry) => (
            <button
              key={entry.key}
              type="button"
              className={`bo-nav${group?.key === entry.key ? ' bo-nav--active' : ''}`}
              aria-current={group?.key === entry.key ? 'page' : undefined}
              onClick={() => setSection(entry.sections[0].key)}
            >
              {GROUP_ICONS[entry.key]}
              {t(`nav.groups.${entry.key}`)}
            </button>
          ))}
        </div>
        <div className="bo-sidebar__foot">
          <button type="button" className="bo-nav bo-nav--quiet" onClick={() => setAboutOpen(true)}>
            <InfoCircleIcon size={18} />
            {t('shell.about')}
          </button>
          <button type="button" className="bo-nav bo-nav--quiet" onClick={onLogout}>
            <LogOutIcon size={18} />
            {t('shell.logout')}
          </button>
        </div>
      </nav>

      <main className="bo-main">
        {group && (
          <header className="bo-main__head">
            <h1 className="bo-main__title">{t(`nav.groups.${group.key}`)}</h1>
            {group.sections.length > 1 && (
              <TabStrip
                items={group.sections.map((entry) => ({ ...entry, label: t(`nav.sections.${entry.key}`) }))}
                active={section as (typeof group.sections)[number]['key']}
                onChange={(key) => setSection(key)}
                icons={SECTION_ICONS}
              />
            )}
          </header>
        )}
        {banner && (
          <div className={`bo-banner bo-banner--${banner.kind}`} role={banner.kind === 'error' ? 'alert' : 'status'}>
            <span>{banner.text}</span>
            <button type="button" className="bo-banner__close" aria-label={t('shell.dismiss')} onClick={() => setBanner(null)}>
              ×
            </button>
          </div>
        )}
        {lists.failed && lists.loadedAt && SHARED_LIST_SECTIONS.has(section) && <StaleNote loadedAt={lists.loadedAt} />}
        {Page ? (
          <Suspense fallback={<p className="bo-muted">{t('common.loading')}</p>}>
            <Page {...pageProps} />
          </Suspense>
        ) : (
          <div className="bo-unavailable">{t('shell.unavailable')}</div>
        )}
      </main>
      {aboutOpen && <AboutDialog onClose={() => setAboutOpen(false)} />}
    </div>
  );
}
