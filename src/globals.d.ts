/**
 * Tells the type checker about text constants and CSS module imports; declarations emit no code,
 * so the build must supply each constant's value.
 */
declare const __APP_ENV__: string;
declare const __PRODUCTION_HOST__: string;
declare const __PRODUCTION_CHAT_HOST__: string;
declare const __DEVELOP_HOST__: string;
declare const __DEVELOP_CHAT_HOST__: string;
declare const __PRODUCTION_DOCUMENT_HOST__: string;
declare const __DEVELOP_DOCUMENT_HOST__: string;
declare const __LINK_HOST__: string;
declare const __MAP_SEARCH_HOST__: string;

declare module '*.module.css' {
  const classes: Record<string, string>;
  export default classes;
}
