import '../app/text_styles.css';
import './about_screen.css';
import type { CSSProperties, ReactNode } from 'react';
import { useAppConfig, useAppServices } from '../app/app_context';
import { usePrivacyChoices } from '../privacy/privacy_choices';
import type { AboutConfig } from '../screens/screen_config';
import { ScreenFrame } from '../screens/screen_frame';
import { useNavigator } from '../ui/navigator_view';
import { inkRipplesClass, inkSurfaceClass, touchRippleHandlers } from '../ui/touch_ripple';
import { openDeveloperPage } from './developer_page';
import { licencesRoutePath, licencesTitle } from './licences_route';

export const privacyChoicesLabel = 'Privacy choices';

export function AboutScreen({ descriptor }: { readonly descriptor: AboutConfig }) {
  return (
    <ScreenFrame descriptor={descriptor}>
      <AboutBody descriptor={descriptor} />
    </ScreenFrame>
  );
}

// Fixed gaps and springs between the lines, as the screen's layout gives them.
const gap = (height: number) => (
  <div
    aria-hidden
    className="about-screen__gap"
    style={{ '--gap': `${height}px` } as CSSProperties}
  />
);
const flexibleGap = (weight: number) => (
  <div
    aria-hidden
    className="about-screen__spring"
    style={{ '--weight': weight } as CSSProperties}
  />
);

function AboutBody({ descriptor }: { readonly descriptor: AboutConfig }) {
  const config = useAppConfig();
  const { platform } = useAppServices();
  // The failure of an address nothing can open is left to reach the crash reporter.
  const openPage = () => void openDeveloperPage(platform.urlLauncher, descriptor.developerPageUrl);

  return (
    <div className="about-screen" data-over-picture={descriptor.backgroundImage ? '' : undefined}>
      <div className="about-screen__scroller">
        <div className="about-screen__column">
          {gap(32)}
          <p className="about-screen__text text-overline">
            VERSION {config.builderVersion} / {config.versionName}
          </p>
          {gap(24)}
          <h2 className="about-screen__text text-headline4">{config.title}</h2>
          {gap(4)}
          <p className="about-screen__text about-screen__line text-headline5">
            {descriptor.developerName}
          </p>
          {flexibleGap(1)}
          {gap(8)}
          <button
            type="button"
            className={`about-screen__button text-button ${inkSurfaceClass}`}
            {...touchRippleHandlers}
            onClick={openPage}
          >
            DEVELOPER&apos;S PAGE (AD)
            <span className={inkRipplesClass} />
          </button>
          {gap(16)}
          <p className="about-screen__text about-screen__line about-screen__note text-body-text2">
            {''}
          </p>
          {gap(32)}
          {flexibleGap(3)}
          {flexibleGap(1)}
          <AboutLinks />
          {gap(8)}
          {gap(10)}
        </div>
      </div>
    </div>
  );
}

function LinkButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={`about-screen__link text-body-text2 ${inkSurfaceClass}`}
      {...touchRippleHandlers}
      onClick={onClick}
    >
      {children}
      <span className={inkRipplesClass} />
    </button>
  );
}

/** What a published app owes its users: its notices, and a way back to the consent answer. */
function AboutLinks() {
  const { platform } = useAppServices();
  const navigator = useNavigator();
  const openPrivacyChoices = usePrivacyChoices(platform.consentForm);
  // Like About itself, the licences open with no interstitial and no navigation event.
  const openLicences = () => navigator.push(licencesRoutePath);
  return (
    <div className="about-screen__links">
      {openPrivacyChoices && (
        <LinkButton onClick={openPrivacyChoices}>{privacyChoicesLabel}</LinkButton>
      )}
      <LinkButton onClick={openLicences}>{licencesTitle}</LinkButton>
    </div>
  );
}
