/// <reference types="vite/client" />
declare const __E2E__: boolean;
declare const __DEMO__: boolean;
declare const __QEL_DOMAIN__: string;
/** The video-call service's application identifier; "" when the build has none. */
declare const __VIDEO_CALL_APP_ID__: string;
