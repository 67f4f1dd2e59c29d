export type ModalAnimationType = 'slide' | 'fade';

/** How a modal comes and goes: on a phone it slides or fades both ways. */
export function modalAnimation(type: ModalAnimationType, _visible: boolean): ModalAnimationType | 'none' {
  return type;
}
