// Rebuilds every shipped asset: the animations, the pictures, the country flags and the sounds.
// Run: node scripts/assets/build.mjs
await import('./build-animations.mjs');
await import('./build-images.mjs');
await import('./build-flags.mjs');
await import('./build-sounds.mjs');
