// The web animation player runs on a WebAssembly module that it would fetch from a CDN; the app
// serves its own copy (public/dotlottie-player.wasm, copied there at install).
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

setWasmUrl('/dotlottie-player.wasm');
