/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_MEDIA_BASE?: string;
  readonly VITE_CHAT_LINK?: string;
  readonly VITE_QQ_SHARE_HOST?: string;
  readonly VITE_QZONE_SHARE_HOST?: string;
  readonly VITE_CHAT_SIGN?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_IP_LOCATION_SCRIPT?: string;
  readonly VITE_IP_LOCATION_INTEGRITY?: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// hls.js ships its light build without a declaration of its own; it has the full build's interface
declare module 'hls.js/light' {
  export { default } from 'hls.js';
}
