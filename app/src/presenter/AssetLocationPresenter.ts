import {
  APIProvider_AssetRegister,
  knownRegistrationIds,
  type AssetRegisterService,
} from '../data/services/APIProvider_AssetRegister';
import { ConnectionError } from '../data/services/JSONParser';
import { AssetCategory } from '../models/AssetCategory';
import { AssetInsert } from '../models/AssetInsert';
import type { JsonObject } from '../models/commonModels/decode';
import { outbox, type Outbox } from '../outbox/outbox';
import { phoneId, registrationGroup } from '../outbox/outboxItem';
import type { AssetLocationModel } from '../models/AssetLocationModel';
import { AssetRegister, type RegistrationForm } from '../models/AssetRegister';
import { AssetType } from '../models/AssetType';
import type { Interface_assetLocation } from './IAssetLocation';

const locationMessages = {
  location: 'Oopss...!! Data Location Harus Lengkap.',
  category: 'Oopss...!! Data Category Harus Lengkap.',
  name: 'Oopss...!! Asset Name Harus di isi.',
  noEntry: 'Oopss...!! Failed Save data to Server.',
} as const;

/** The texts "Add New Asset" sends: the form part, and the signed-in staff member's id. */
export interface AssetLocationValues extends RegistrationForm {
  readonly userId: string;
  /** The names of the choices, shown for a registration made on the phone until it is sent. */
  readonly shown?: Readonly<Record<string, string | null>>;
}

const blank = (text: string) => text === '' || text === 'null';

/** The new-asset form: its three lists and the creation of the registration. */
export class BasicAssetLocationPresenter {
  private currentView: Interface_assetLocation | null = null;
  private catalogue: AssetLocationModel | null = null;
  private categories = new AssetCategory();
  private types = new AssetType();
  readonly record = new AssetRegister();
  message = '';
  /** The phone's own id of a registration made with no signal, until the service names it. */
  queuedId: string | null = null;
  private saving = false;

  constructor(
    private readonly api: AssetRegisterService = APIProvider_AssetRegister,
    private readonly box: Outbox = outbox,
  ) {}

  /** The id the capture screens work under: the service's, or the phone's own. */
  registrationId(answer: AssetInsert): string {
    return this.queuedId ?? String(answer.data[0]?.assetid);
  }

  setView(view: Interface_assetLocation): void {
    this.currentView = view;
    view.refreshPage(this.catalogue, this.categories, this.types);
  }

  /** Loads the catalogue, the groups and the types one after another; fails on any error. */
  async loadDataCombo(userId: string): Promise<void> {
    this.catalogue = await this.api.fetchdataLocation({ UserID: userId });
    this.categories = await this.api.fetchdataCategory({ CategoryLevel: '1' });
    this.types = await this.api.fetchdataAssetType();
    this.currentView?.refreshPage(this.catalogue, this.categories, this.types);
  }

  private validate(values: AssetLocationValues): string | null {
    if ([values.companyId, values.siteId, values.roomId].some((id) => id === '' || id === 'null')) {
      return locationMessages.location;
    }
    if (blank(values.groupId) || blank(values.typeId)) return locationMessages.category;
    if (blank(values.name)) return locationMessages.name;
    return null;
  }

  /**
   * Validates and creates the registration. Answers the service's answer, false after storing
   * the message, or null when a save is already running (a second press sends nothing).
   */
  async saveAssetRegister(values: AssetLocationValues): Promise<AssetInsert | false | null> {
    if (this.saving) return null;
    const refusal = this.validate(values);
    if (refusal !== null) {
      this.message = refusal;
      return false;
    }
    this.record.takeForm(values);
    this.saving = true;
    const params = { ...this.record.toJson2(), userid: values.userId };
    try {
      const answer = await this.api.postdataAsset(params);
      // Without an id there is no registration to add the barcode and photos to.
      if (answer.data[0]?.assetid === undefined || answer.data[0].assetid === null) {
        this.message = locationMessages.noEntry;
        return false;
      }
      return answer;
    } catch (error) {
      if (error instanceof ConnectionError) return await this.createOnPhone(params, values);
      this.message = error instanceof Error ? error.message : String(error);
      return false;
    } finally {
      this.saving = false;
    }
  }

  /**
   * With no connection the registration is made on the phone, under an id of its own; the
   * outbox creates it on the service first, then sends what the capture screens add.
   */
  private async createOnPhone(
    params: JsonObject,
    values: AssetLocationValues,
  ): Promise<AssetInsert> {
    const produces = phoneId('registration');
    await this.box.add(
      {
        kind: 'createRegistration',
        owner: values.userId,
        group: registrationGroup(produces),
        label: `Registration ${values.name}`,
        produces,
        params,
        knownIds: await knownRegistrationIds(values.userId),
        shown: { AssetName: values.name, AssetCode: values.code, ...values.shown },
      },
      true,
    );
    this.queuedId = produces;
    return AssetInsert.fromJson({ result: 'success', data: [{ assetid: null, Pesan: 'Success' }] });
  }
}
