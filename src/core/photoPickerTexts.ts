// The photo picker's three texts, taken from `strings` once, when the app's code loads (before
// the start-up screen sets the language), and shown as they are by the document-upload and
// profile screens. The entry loads this module with the start, so a screen whose code arrives
// later still gets the texts of that moment.
import { strings } from './strings';

export const photoPickerTexts = Object.freeze({
  title: strings.select_a_photo,
  takePhotoLabel: strings.take_a_photo,
  chooseFromGalleryLabel: strings.choose_from_gallery,
});
