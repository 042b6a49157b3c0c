// Ionic loads this module itself at the first page change; the same module, asked for ahead (pageTransitions).
export { mdTransitionAnimation } from '@ionic/core/components';
