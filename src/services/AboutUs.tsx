// Route AboutUs: the about page under its own title. The wallet's low-balance banner passes an
// `amount` that the page does not read.
import React from 'react';

import { strings } from '../core/strings';
import { CONNECTION_WATCH_PAGE_MS } from '../core/useConnectionWatch';
import { AboutPage } from './AboutPage';

export default function AboutUs() {
  return <AboutPage title={strings.about_us} watchMs={CONNECTION_WATCH_PAGE_MS} testID="about" />;
}
