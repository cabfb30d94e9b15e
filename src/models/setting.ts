import { MEASURING_UNITS_TYPE, TENSIONING, tensioningText, unitTypeText } from '../utils/enums';

export const SETTINGS_ID = 'application_settings_const_id';

export interface SettingFields {
  userLicenseAccepted: boolean;
  privacyPolicyAccepted: boolean;
  showTutorial: boolean;
  showInitialVideo: boolean;
  langCode?: string;
  toTension?: TENSIONING;
  unitOfMeasureType?: MEASURING_UNITS_TYPE;
}

export interface SettingChanges {
  userLicenseAccepted?: boolean;
  showTutorial?: boolean;
  showInitialVideo?: boolean;
  langCode?: string;
  toTension?: TENSIONING;
  unitOfMeasureType?: MEASURING_UNITS_TYPE;
}

/** The immutable settings record; changed only by `copyWith`. */
export class Setting {
  readonly id: string = SETTINGS_ID;
  readonly userLicenseAccepted: boolean;
  readonly privacyPolicyAccepted: boolean;
  readonly showTutorial: boolean;
  readonly showInitialVideo: boolean;
  readonly langCode?: string;
  readonly toTension?: TENSIONING;
  readonly unitOfMeasureType?: MEASURING_UNITS_TYPE;

  constructor(fields: SettingFields) {
    this.userLicenseAccepted = fields.userLicenseAccepted;
    this.privacyPolicyAccepted = fields.privacyPolicyAccepted;
    this.showTutorial = fields.showTutorial;
    this.showInitialVideo = fields.showInitialVideo;
    this.langCode = fields.langCode;
    this.toTension = fields.toTension;
    this.unitOfMeasureType = fields.unitOfMeasureType;
    Object.freeze(this);
  }

  /** The record of a new table row. */
  static fresh(): Setting {
    return new Setting({
      userLicenseAccepted: false,
      privacyPolicyAccepted: true,
      showTutorial: true,
      showInitialVideo: true,
    });
  }

  /** An argument given as undefined counts as not given, so optional fields can never be cleared. */
  copyWith(changes: SettingChanges = {}): Setting {
    return new Setting({
      userLicenseAccepted: changes.userLicenseAccepted ?? this.userLicenseAccepted,
      privacyPolicyAccepted: this.privacyPolicyAccepted,
      showTutorial: changes.showTutorial ?? this.showTutorial,
      showInitialVideo: changes.showInitialVideo ?? this.showInitialVideo,
      langCode: changes.langCode ?? this.langCode,
      toTension: changes.toTension ?? this.toTension,
      unitOfMeasureType: changes.unitOfMeasureType ?? this.unitOfMeasureType,
    });
  }

  toString(): string {
    return (
      '[ id: ' +
      this.id +
      ', userLicenseAccepted: ' +
      this.userLicenseAccepted +
      ', privacyPolicyAccepted: ' +
      this.privacyPolicyAccepted +
      ', showTutorial: ' +
      this.showTutorial +
      ', showIntialVideo: ' +
      this.showInitialVideo +
      ', langCode: ' +
      (this.langCode ?? 'null') +
      ', toTension: ' +
      tensioningText(this.toTension) +
      ', unitOfMeasureType: ' +
      unitTypeText(this.unitOfMeasureType) +
      ']'
    );
  }
}
