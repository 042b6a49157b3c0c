// Ionic loads this module itself at the first page change; the same module, asked for ahead (pageTransitions).
export { iosTransitionAnimation } from '@ionic/core/components';
