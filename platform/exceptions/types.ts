/** Process-wide handlers of script and native exceptions. */
export interface ExceptionHandlers {
  setScriptHandler(handler: (error: Error, isFatal: boolean) => void, allowInDevMode: boolean): void;
  setNativeHandler(handler: (text: string) => void, forceAppQuit: boolean): void;
}
