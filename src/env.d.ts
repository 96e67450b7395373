/// <reference types="vite/client" />
declare const __E2E__: boolean;
declare const __DEMO__: boolean;
declare const __QEL_DOMAIN__: string;
