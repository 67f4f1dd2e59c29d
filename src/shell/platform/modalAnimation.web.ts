export type ModalAnimationType = 'slide' | 'fade';

/**
 * In the browser a modal comes in animated and goes at once. While it plays
 * its closing animation, react-native-web's focus trap pulls the focus back
 * into it, and when the animation ends it focuses the control that opened it:
 * a field tapped in that quarter second lost what was typed. Gone at once, the
 * modal hands the focus back before the user can move on.
 */
export function modalAnimation(type: ModalAnimationType, visible: boolean): ModalAnimationType | 'none' {
  return visible ? type : 'none';
}
