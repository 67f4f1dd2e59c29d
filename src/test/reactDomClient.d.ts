// The part of react-dom's client interface that the browser-side tests use (the package ships no types).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
}

// react-native-web ships no types; its components are typed as React Native's.
declare module 'react-native-web' {
  export { Modal, Pressable, Text, TextInput, View } from 'react-native';
}
