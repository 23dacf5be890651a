// The browser's stand-in for the stack navigator's InteractionManager module, which reads it from
// a namespace import of the whole of react-native-web; this named import brings in only that part.
export { InteractionManager } from 'react-native';
