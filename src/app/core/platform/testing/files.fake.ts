import { base64Payload, DeviceFiles, WrittenFile } from '../files.adapter';

const DATA_DIRECTORY = 'file:///data/';

/**
 * Device files for unit tests, in memory. Files written go into a pretend data directory whose
 * addresses begin "file:"; tests may also place files at any address with `put`.
 */
export class FakeDeviceFiles extends DeviceFiles {
  private readonly files = new Map<string, string>();
  /** When set, every write fails (gives back null). */
  failWrites = false;

  async readBase64(path: string, inDataDirectory = false): Promise<string | null> {
    return this.files.get(inDataDirectory ? DATA_DIRECTORY + path : path) ?? null;
  }

  async writeBase64(
    fileName: string,
    base64Data: string,
    mimeType: string,
  ): Promise<WrittenFile | null> {
    if (this.failWrites) return null;
    const uri = DATA_DIRECTORY + fileName;
    const data = base64Payload(base64Data);
    this.files.set(uri, data);
    return { uri, webViewPath: `data:${mimeType};base64,${data}` };
  }

  webViewAddress(path: string): string {
    return path.startsWith('file://') ? `http://localhost/_app_file_${path.slice(7)}` : path;
  }

  /** Places a file (base64 content) at `uri`. */
  put(uri: string, base64Data: string): void {
    this.files.set(uri, base64Data);
  }

  /** The base64 content at `uri`, or undefined. */
  contentAt(uri: string): string | undefined {
    return this.files.get(uri);
  }

  /** Addresses of all files, for assertions. */
  addresses(): string[] {
    return [...this.files.keys()];
  }
}
