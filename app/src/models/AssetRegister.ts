import type { JsonObject } from './commonModels/decode';

/**
 * The form's part of "InsertAssetRegister", in the order it is sent: the name the new-asset form
 * gives each value, and the record's field (and key) that takes it.
 */
const formPart = {
  code: 'assetcode',
  name: 'assetname',
  // Group, sub-group and type ids.
  groupId: 'assetcat1',
  subGroupId: 'assetcat2',
  typeId: 'assetcat3',
  roomId: 'assetroom',
  siteId: 'assetsite',
  companyId: 'assetpt',
} as const;

type FormName = keyof typeof formPart;

const formNames = Object.keys(formPart) as FormName[];

/** The texts the new-asset form sends; a missing choice or an untouched field is "null". */
export type RegistrationForm = { readonly [Name in FormName]: string };

type FormFields = { [Name in FormName as (typeof formPart)[Name]]: string | null };

/** The form part: its fields, empty until the form is saved, and how it is filled and sent. */
class FormPart {
  constructor() {
    for (const name of formNames) Reflect.set(this, formPart[name], null);
  }

  /** Takes the form's texts into the form part. */
  takeForm(values: RegistrationForm): void {
    for (const name of formNames) Reflect.set(this, formPart[name], values[name]);
  }

  /** The form's part of "InsertAssetRegister". */
  toJson2(): JsonObject {
    return Object.fromEntries(
      formNames.map((name) => [formPart[name], Reflect.get(this, formPart[name]) as unknown]),
    );
  }
}

const WithFormFields = FormPart as new () => FormPart & FormFields;

/** The registration being built: the form's part, then the barcode and photos of a capture. */
export class AssetRegister extends WithFormFields {
  barcode: string | null = null;
  /** Full paths on the phone of the unit, label and serial-number photos. */
  image1: string | null = null;
  image2: string | null = null;
  image3: string | null = null;
  /** The folder of the last photo taken, or the service's image address after an upload. */
  imagepath: string | null = null;

  /** The capture part of "InsertDetailAsset", with the photo names given (not the paths). */
  toJsonImage(image1: string, image2: string, image3: string): JsonObject {
    return { barcode: this.barcode, image1, image2, image3, imagepath: this.imagepath };
  }
}
