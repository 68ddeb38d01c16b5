// The three font families that the styles name.
export const fontFiles = {
  'GoogleSans-Regular': require('../assets/fonts/GoogleSans-Regular.ttf'),
  'Montreal-Regular': require('../assets/fonts/Montreal-Regular.ttf'),
  'Montreal-Bold': require('../assets/fonts/Montreal-Bold.ttf'),
};
