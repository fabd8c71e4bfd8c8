// React Native's animated and list views, which the signed-in screens carry too. The areas take them from the
// kit, never import them: a module that two chunks import is moved into the first screen's scripts, and these
// bring about 140 KB (React Native's animation library with its lists).
export { Animated, FlatList } from 'react-native';
