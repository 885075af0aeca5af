// Controls that only the screens beyond sign-in and Home draw. Outside ./index, which every
// screen imports: the web's first script holds what ./index re-exports, used or not, and these
// come with the later screens' chunk instead (the web build's split check keeps them there).
export { Avatar, type AvatarProps } from './Avatar';
export { FieldLabel } from './FieldLabel';
export { KV, type KVProps } from './KV';
export { SwitchRow, type SwitchRowProps } from './SwitchRow';
