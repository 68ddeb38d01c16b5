// The animation player with its set-up: the code AnimationView loads when it first draws.
import LottieView from 'lottie-react-native';

import './lottieSetup';

export default LottieView;
