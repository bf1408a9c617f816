import { Platform } from 'react-native';

/**
 * What a switch reports to assistive technology beyond its own role. On Android the native switch
 * is a plain host view to React Native: marked accessible, with its state, TalkBack and the tests
 * find it as the one switch it is. The browser build's checkbox reports both by itself, and a role
 * given there would also land on the wrapper it draws, exposing two switches.
 */
export function switchA11y(on: boolean) {
  return Platform.OS === 'android' ? { accessible: true, 'aria-checked': on } : {};
}
