// What the root draws once the splash's first frame is on screen: the store's provider around the
// navigator, and what the start hands over to it (the background location's start, the fetching
// ahead). On the web this is a chunk of its own, fetched once the first frame has been drawn, so
// the page's first script carries neither the navigator nor what it pulls in (the navigation
// library, the store, the texts, the start's screens). Phones have it in their one bundle.
//
// The texts that modules take at load are taken here, when this code first runs: before the
// splash screen's chain sets the language, so they are the English ones (the configuration's
// month names, the photo picker's texts). The store is created with its module, here too.
import '../core/config';
import '../core/photoPickerTexts';
import React from 'react';
import { Provider } from 'react-redux';

import App from './App';
import { AppStore } from '../core/store';

export { initBackgroundLocation } from '../core/backgroundLocation';
export { loadAhead } from './loadAhead';

export default function Navigator() {
  return (
    <Provider store={AppStore}>
      <App />
    </Provider>
  );
}
