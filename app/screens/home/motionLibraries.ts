// The animation, gesture and zoom libraries under Home's carousels and pop-up, in one module
// so that they come in one load of their own (see motion.tsx).
export { GestureHandlerRootView } from 'react-native-gesture-handler';
export { Carousel } from 'react-native-reanimated-carousel';
export { ResumableZoom } from 'react-native-zoom-toolkit';
