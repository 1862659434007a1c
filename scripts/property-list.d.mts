// The values of an XML property list as scripts/store-readiness.mjs reads them. Declared here because
// a JSDoc type alias cannot refer to itself.
export type PlistValue = string | number | boolean | PlistValue[] | PlistDict;
export interface PlistDict {
  [key: string]: PlistValue;
}
