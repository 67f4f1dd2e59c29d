// The web fetches expo-font in a chunk of its own, named after this module.
export { loadAsync } from 'expo-font';
