import type { UrlLauncher } from '../../platform/navigation/url_launcher.ts';

/** A URL launcher that opens nothing and records every address it was asked about and asked to open. */
export class RecordingUrlLauncher implements UrlLauncher {
  /** Addresses asked about with `canLaunch`, in order. */
  readonly asked: string[] = [];
  /** Addresses opened, in order. */
  readonly launched: string[] = [];
  /** What `canLaunch` answers; true by default. */
  canOpen: (url: URL) => boolean = () => true;

  async canLaunch(url: URL): Promise<boolean> {
    this.asked.push(url.href);
    return this.canOpen(url);
  }

  async launchExternal(url: URL): Promise<void> {
    this.launched.push(url.href);
  }
}
