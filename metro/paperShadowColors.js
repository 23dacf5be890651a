// The browser's stand-in for the colour set paper's shadow module reads. It takes the whole set
// as a namespace, so the bundler keeps every one of its few hundred colours; it reads only black.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
