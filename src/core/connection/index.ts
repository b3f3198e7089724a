/**
 * What the layers above the connection read replies with: the readers of
 * `data`, the success readings, form encoding and the replies asked for early
 * at start-up. The request seam itself (`http.ts`) is the api layer's, which
 * imports it by file; above api a reply is read through `@/api/call`. The
 * form-list reader (`formDecode.ts`) is imported by its file too: its parser
 * would otherwise ride on the start route.
 */
export * from './answer';
export * from './formEncode';
export * from './startData';
export * from './success';
