/*
 * Renders the contact part of the help tab: web address, support telephone and mail, and for
 * bicycles the owner's manual too. Host, number and mail come from Config, the helpers in links
 * turn them into addresses, and each Link hands its address to the launcher when clicked.
 */
import type { MouseEvent, ReactNode } from 'react';
import { Config } from '../../config';
import { useLocalizations } from '../../localization/localizationContext';
import { TENSIONING } from '../../utils/enums';
import { launch } from '../../utils/launcher';
import { internationalPhone, mailAddress, telAddress, webAddress } from './links';

/**
 * Starts with a slash because it is appended directly to the host, both in the address and in the
 * text shown.
 */
const OWNERS_MANUAL_PATH = '/OwnersManual';

/** Opens an address through the app's link launcher; what cannot be opened is only logged. */
function _launch(text: string): void {
  launch(text);
}

/**
 * The address is the real href as well as what a click launches, so the element remains an
 * ordinary link for the keyboard and for assistive technology.
 */
function Link({ address, className, children }: { address: string; className: string; children: ReactNode }) {
  // Only https addresses get a new browsing context; tel: and mailto: addresses name no page to
  // show in one.
  const web = address.startsWith('https://');
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // Keeps the browser from following the href itself; without this the address could be opened
    // twice, once by the browser and once by the launcher.
    event.preventDefault();
    _launch(address);
  };
  return (
    <a
      href={address}
      className={`velorin-help-link ${className}`}
      onClick={open}
      {...(web ? { target: '_blank', rel: 'noopener noreferrer' } : {})}
    >
      {children}
    </a>
  );
}

export function AdditionalInfo({ vehicle }: { vehicle: TENSIONING }) {
  const localizations = useLocalizations();
  const host = Config.productHost;
  const manual = host + OWNERS_MANUAL_PATH;
  return (
    <div className="velorin-additional-info">
      {vehicle === TENSIONING.bicycle && (
        <section className="velorin-help-entry" data-entry="owners-manual">
          <h3 className="velorin-help-heading t-title-medium">{localizations.translate('owners_manual')}</h3>
          <Link address={webAddress(manual)} className="velorin-help-web t-title-medium">
            {host}
            <wbr />
            {OWNERS_MANUAL_PATH}
          </Link>
        </section>
      )}
      <section className="velorin-help-entry" data-entry="contact">
        <h3 className="velorin-help-heading t-title-medium">{localizations.translate('contact')}</h3>
        <Link address={webAddress(host)} className="velorin-help-web t-title-medium">
          {host}
        </Link>
      </section>
      <section className="velorin-help-entry" data-entry="customer-service">
        <h3 className="velorin-help-heading velorin-help-heading-gap t-title-medium">
          {localizations.translate('customer_service')}
        </h3>
        <Link address={telAddress(Config.supportPhone)} className="velorin-help-phone t-title-medium">
          {internationalPhone(Config.supportPhone)}
        </Link>
        <Link address={mailAddress(Config.supportMail)} className="velorin-help-mail t-title-medium">
          {Config.supportMail}
        </Link>
      </section>
    </div>
  );
}
