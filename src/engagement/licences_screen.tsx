import '../app/text_styles.css';
import './licences_screen.css';
import { useCallback, useEffect, useState } from 'react';
import { useAppConfig } from '../app/app_context';
import type { AboutConfig } from '../screens/screen_config';
import { ScreenFrame } from '../screens/screen_frame';
import { ErrorBox } from '../ui/error_box';
import { CenteredProgress } from '../ui/progress_indicator';
import { licencesDescriptor } from './licences_descriptor';
import { licencesTitle } from './licences_route';
import { loadLicences, noticeParagraphs, type PackageLicence } from './open_source_licences';

export const licencesUnreadable = 'The licences could not be read';

type Licences =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'read'; readonly list: readonly PackageLicence[] };

/** Every package the app ships, with its version and licence, as the build found them. */
/** The screen as its route shows it. */
export function LicencesRoute() {
  return <LicencesScreen descriptor={licencesDescriptor(useAppConfig())} />;
}

export function LicencesScreen({ descriptor }: { readonly descriptor: AboutConfig }) {
  const [licences, setLicences] = useState<Licences>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  useEffect(() => {
    if (attempt > 0) setLicences({ kind: 'loading' });
    let live = true;
    loadLicences(import.meta.env.BASE_URL).then(
      (list) => {
        if (live) setLicences({ kind: 'read', list });
      },
      (error: unknown) => {
        console.log(String(error));
        if (live) setLicences({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  return (
    <ScreenFrame descriptor={descriptor}>
      {licences.kind === 'loading' && <CenteredProgress />}
      {licences.kind === 'failed' && (
        <ErrorBox title={licencesUnreadable} action={{ label: 'TRY AGAIN', onTap: retry }} />
      )}
      {licences.kind === 'read' && <LicenceList list={licences.list} />}
    </ScreenFrame>
  );
}

function LicenceList({ list }: { readonly list: readonly PackageLicence[] }) {
  const config = useAppConfig();
  return (
    // A scroller with nothing to focus in it takes the focus itself, so keys can scroll it.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls by keyboard too
    <section className="licences-screen" tabIndex={0} aria-label={licencesTitle}>
      <div className="licences-screen__column">
        <p className="licences-screen__intro text-body-text2">
          {config.title} is built with these open-source packages, each used under its licence,
          given in full below.
        </p>
        <ul className="licences-screen__list">
          {list.map((entry) => (
            <li key={`${entry.name}@${entry.version}`} className="licences-screen__package">
              <h2 className="licences-screen__name text-subtitle1">{entry.name}</h2>
              <p className="licences-screen__line text-body-text2">
                {entry.version} · {entry.licence}
              </p>
              {noticeParagraphs(entry.text).map((paragraph, index) => (
                <p
                  // biome-ignore lint/suspicious/noArrayIndexKey: a notice's paragraphs never move
                  key={index}
                  className="licences-screen__text text-body-text2"
                  data-kept-lines={paragraph.kept || undefined}
                >
                  {paragraph.text}
                </p>
              ))}
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}
