/**
 * Types the engines range check, which throws on an alternative it cannot parse.
 */
export declare function supports(version: string, wanted: string): boolean;
