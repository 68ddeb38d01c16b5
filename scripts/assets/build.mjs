// Rebuilds every shipped asset: the animations, the pictures and the sounds.
// Run: node scripts/assets/build.mjs
await import('./build-animations.mjs');
await import('./build-images.mjs');
await import('./build-sounds.mjs');
