// Route Contact: the about page as the phone check shows it to a number the service does not
// know, titled with the invitation to become a partner.
import React from 'react';

import { CONNECTION_WATCH_CONTACT_MS } from '../core/useConnectionWatch';
import { AboutPage } from './AboutPage';

export const CONTACT_TITLE = 'Contact Admin to become a partner in kavalo cab services';

export default function Contact() {
  return (
    <AboutPage
      title={CONTACT_TITLE}
      watchMs={CONNECTION_WATCH_CONTACT_MS}
      testID="contact"
      mountLine="contact page"
    />
  );
}
