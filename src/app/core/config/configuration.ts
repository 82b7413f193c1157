/** The app's fixed constants. */
export class Configuration {
  /** App version reported when the app does not run on a phone. */
  static readonly BUILD_VERSION_FOR_WEB = '3.5.2';
}
