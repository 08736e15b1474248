import { useCallback, useEffect, useRef, useState } from 'react';
import type { ConsentForm } from '../platform/privacy_services';

/**
 * A way back to the consent answer, where the consent form service asks for one: opens its
 * privacy options form, or is undefined while the service has not asked (or never will).
 */
export function usePrivacyChoices(form: ConsentForm): (() => void) | undefined {
  const [required, setRequired] = useState(false);
  const showing = useRef(false);
  useEffect(() => {
    let live = true;
    void form.privacyOptionsRequired().then((answer) => {
      if (live) setRequired(answer);
    });
    return () => {
      live = false;
    };
  }, [form]);
  const open = useCallback(() => {
    // A second tap while the form is coming up opens no second form.
    if (showing.current) return;
    showing.current = true;
    void form.showPrivacyOptionsForm().then((shown) => {
      showing.current = false;
      if (!shown) console.log('The privacy options form could not be shown');
    });
  }, [form]);
  return required ? open : undefined;
}
