/**
 * Supplies the update dialog's texts by key, with each getter of `VerbellMessages` going through
 * `message` to one table. The body is returned with its two version placeholders unfilled.
 */
export enum UpgradeMessage {
  title = 'title',
  body = 'body',
  prompt = 'prompt',
  buttonTitleUpdate = 'buttonTitleUpdate',
  buttonTitleLater = 'buttonTitleLater',
}

/**
 * Typed over the whole enum, so a key added without a text fails to compile.
 */
const english: Readonly<Record<UpgradeMessage, string>> = {
  title: 'A new update is available.',
  body: 'Version {{currentAppStoreVersion}} is available in stores. You are on Version {{currentInstalledVersion}}.',
  prompt: 'Would you like to update it now?',
  buttonTitleUpdate: 'UPDATE NOW',
  buttonTitleLater: 'LATER',
};

/** The update dialog's texts for one language; English is the only one this app speaks. */
export class VerbellMessages {
  constructor(readonly languageCode: string = 'en') {}

  message(key: UpgradeMessage): string {
    // The language code plays no part: 'de' gets the same text as 'en'.
    return english[key];
  }

  get title(): string {
    return this.message(UpgradeMessage.title);
  }

  get body(): string {
    return this.message(UpgradeMessage.body);
  }

  get prompt(): string {
    return this.message(UpgradeMessage.prompt);
  }

  get buttonTitleUpdate(): string {
    return this.message(UpgradeMessage.buttonTitleUpdate);
  }

  get buttonTitleLater(): string {
    return this.message(UpgradeMessage.buttonTitleLater);
  }
}
