// The screens the conversation opens to collect an answer, as one bundle on the web: loaded
// together, and what they share stays with them rather than in the code every later bundle
// shares.
export { EmotionsScreen } from './EmotionsScreen';
export { InputScreen } from './InputScreen';
export { SwiperScreen } from './SwiperScreen';
