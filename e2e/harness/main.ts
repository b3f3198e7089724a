/*
 * Mounts the frames component as a bare Vue app, without plugins.
 */
import { createApp } from 'vue';

import FramesHarness from './FramesHarness.vue';

createApp(FramesHarness).mount('#app');
