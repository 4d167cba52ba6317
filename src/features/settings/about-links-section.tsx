// The about and legal links of the settings page, opened in the browser.
import { Fragment } from 'react';
import { IonIcon } from '@ionic/react';
import { platform } from '../../core/platform';
import { AppCard } from '../../core/widgets/app-card';
import { useTr2 } from '../../l10n/localization-scope';
import { replaceToast } from '../startup/present-overlay';
import { aboutLinks, aboutLinkUrl, couldNotOpenText, openAboutLink } from './about-links';
import { settingsIcons } from './settings-icons';
import { SettingsTile } from './settings-tiles';
import './settings.css';

/**
 * Looked up by the `key` of each entry in aboutLinks. The index type is plain string, so the
 * compiler does not ask for an entry when a link is added there; the lookup would then give
 * undefined as the tile's icon.
 */
const ICONS: Record<string, string> = {
  about: settingsIcons.about,
  contact: settingsIcons.contact,
  disclaimer: settingsIcons.disclaimer,
  privacy: settingsIcons.privacyPolicy,
  terms: settingsIcons.terms,
};

/**
 * Rows follow the array order of aboutLinks. When the site host is not set, aboutLinkUrl gives an
 * empty string, which openAboutLink turns into the could-not-open message without calling the
 * launcher.
 */
export function AboutLinksSection() {
  const tr = useTr2();
  const _open = (url: string) => {
    // The message is chosen now, in the page's language, before anything is awaited.
    const failed = () => replaceToast(tr(couldNotOpenText.id, couldNotOpenText.en));
    // The promise can be dropped because openAboutLink catches launcher errors itself and reports
    // an unopened page through `failed`, not by rejecting.
    void openAboutLink(url, platform.urlLauncher, failed);
  };
  return (
    <AppCard padding={0} className="mv-settings-card mv-settings-card--spaced" data-testid="about-links">
      {aboutLinks.map((link, i) => (
        <Fragment key={link.key}>
          {i > 0 ? <div className="mv-settings-divider" /> : null}
          <div data-testid={`about-link-${link.key}`}>
            <SettingsTile
              icon={ICONS[link.key]}
              title={tr(link.id, link.en)}
              trailing={<IonIcon icon={settingsIcons.openExternal} className="mv-settings-open" aria-hidden="true" />}
              onTap={() => _open(aboutLinkUrl(link))}
            />
          </div>
        </Fragment>
      ))}
    </AppCard>
  );
}
