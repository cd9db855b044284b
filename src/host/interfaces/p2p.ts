import { safeFuture } from "../../common/safe";
import { StandardMessageCodec } from "../codec/standard-message-codec";
import { P2PInterfaceCodec, SelectedContact } from "../hostapi/contact-data";
import { readDataClass } from "../hostapi/readers";
import { hostApiCaller } from "./caller";

const host = hostApiCaller("P2PInterface", P2PInterfaceCodec);

export class P2PInterface {
  /** Opens the host's contact picker; resolves with the pick. */
  selectContact(): Promise<SelectedContact> {
    return host.required("selectContact", readDataClass(SelectedContact));
  }
}

/** The host's contact picker for the module's forms. */
export class ContactPickerHelper {
  private static current: ContactPickerHelper | null = null;

  static get instance(): ContactPickerHelper {
    ContactPickerHelper.current ??= new ContactPickerHelper();
    return ContactPickerHelper.current;
  }

  private readonly p2pInterface = new P2PInterface();

  private constructor() {}

  /**
   * The picked contact with its number stripped of brackets, hyphens and blanks. Never fails:
   * when the pick fails every field is null.
   */
  async pickContact(): Promise<SelectedContact> {
    const picked = await safeFuture(() => this.p2pInterface.selectContact());
    const phone = picked?.phoneNumber ?? null;
    return new SelectedContact({
      name: picked?.name ?? null,
      phoneNumber: phone === null ? null : phone.replace(/[()\- ]/g, ""),
      reserved2: picked?.reserved2 ?? null,
    });
  }
}

const backPress = hostApiCaller("P2PBackPressHandler", StandardMessageCodec.instance);

/** Hands the back press of the person-to-person entry and home to the host. */
export class P2PBackPressHandler {
  onBackPressed(): Promise<void> {
    return backPress.call("onBackPressed");
  }
}
