/**
 * Types the helpers that split a launcher command line and build Node's arguments from it.
 */
export interface LaunchArguments {
  env: Record<string, string>;
  nodeOptions: string[];
  /**
   * Undefined when only settings and options were given.
   */
  script: string | undefined;
  args: string[];
}
export declare function scriptArguments(
  nodeOptions: readonly string[],
  script: string,
  args: readonly string[],
): string[];
export declare function launchArguments(given: readonly string[]): LaunchArguments;
export declare function launchedScript(npmScript: string): LaunchArguments;
