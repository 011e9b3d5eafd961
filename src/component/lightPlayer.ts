// One export of the animation library, so that the bundler leaves its other players (with eval
// for expressions) out of the chunk that this file is loaded as.
export { LottieLight } from 'lottie-react';
