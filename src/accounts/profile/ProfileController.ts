import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { Controller } from '../../core/registry/Controller';
import { Registry } from '../../core/registry/Registry';
import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { Helpers } from '../../ui/Helpers';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { isRecord, textOf } from './jsonText';
import { Language } from './Language';
import { ProfileModel, type Profile } from './ProfileModel';
import { ProfileRepo } from './ProfileRepo';

/** The profile completion figure: the base share, plus a share for a real photo and for an address. */
export function profileCompletionOf(photoUrl: string, address: string): number {
  let steps = 0;
  // Only the server's placeholder picture, whose address says "default", counts as no photo.
  if (!photoUrl.includes('default')) steps++;
  if (address !== '') steps++;
  // Fixed figures rather than sums, so a full profile reads 1.0 and never 0.9999.
  return [0.72, 0.86, 1.0][steps]!;
}

/** The three wallet choices; their positions mean main balance, profit balance and gateway checkout. */
export function walletChoicesOf(currencySymbol: string, balance: string, profitBalance: string): string[] {
  return [
    `Wallet Balance - ${Helpers.numberFormatWithAsFixed2(currencySymbol, balance)}`,
    `Profit Balance - ${Helpers.numberFormatWithAsFixed2(currencySymbol, profitBalance)}`,
    'Checkout',
  ];
}

// The inbox is filed under the unique id as a settings key; an id that names
// one of the settings would make the inbox overwrite it.
const settingsKeys = new Set<string>(Object.values(StoreKeys));

/** Everything the app knows about the signed-in user, and the state of the profile pages. */
export class ProfileController extends Controller {
  isLoading = false;
  firstNameController = new TextEditingController();
  lastNameController = new TextEditingController();
  userNameController = new TextEditingController();
  emailController = new TextEditingController();
  phoneController = new TextEditingController();
  addressController = new TextEditingController();
  deleteConfirmController = new TextEditingController();
  /** The home screen's balance pill: 1 the main balance, 2 the profit balance. */
  selectedBalance = 1;
  profileCompletion = 0.72;
  balance = '0.00';
  profitBalance = '0.00';
  baseCurrency = '';
  currencySymbol = '';
  walletChoices: string[] = [];
  profileList: Profile[] = [];
  languageList: Language[] = [];
  photoUrl = '';
  fullName = '';
  /** Names the user's notification inbox. */
  uniqueId = '';
  selectedLanguageName = 'English';
  selectedLanguageId = '1';
  isLanguageChanged = false;
  email = '';
  countryCode = 'US';
  phoneCode = '+1';
  country = 'United States';
  /** A profile update or a language download runs. */
  isUpdating = false;
  pickedImage: File | null = null;
  currentPassController = new TextEditingController();
  newPassController = new TextEditingController();
  confirmPassController = new TextEditingController();
  currentPassVal = '';
  newPassVal = '';
  confirmPassVal = '';
  isCurrentPassObscure = true;
  isNewPassObscure = true;
  isConfirmPassObscure = true;
  isDeleting = false;
  deleteFieldBorderColor = '#EAEAEA';

  /** The registered instance; registers one when there is none, so every screen shares it. */
  static get to(): ProfileController {
    return Registry.isRegistered(ProfileController)
      ? Registry.find(ProfileController)
      : Registry.put(new ProfileController());
  }

  async getProfile(): Promise<void> {
    this.isLoading = true;
    this.update();
    const reply = await ProfileRepo.getProfile();
    this.isLoading = false;
    this.update();
    if (reply.statusCode !== 200) return;
    const { status, data } = decodeEnvelope(reply.body);
    if (status !== 'success') {
      await ApiStatus.checkStatus(status, data);
      return;
    }
    const profile = ProfileModel.fromJson({ data }).data?.profile ?? null;
    // A reply without a profile is no reason to forget what was shown: only a
    // good reply replaces the lists and the wallet choices.
    if (profile === null) return;

    const record = isRecord(data) ? data : {};
    const languages = Array.isArray(record.languages)
      ? record.languages.map((entry) => Language.fromJson(entry))
      : [];
    this.languageList = languages;
    const languageId = textOf(profile.languageId, '1');
    const match = languages.find((language) => language.id === languageId);
    if (match) this.selectedLanguageName = match.name;
    this.profileList = [profile];
    this.walletChoices = [];
    this.update();
    this.#getInfo(profile);
  }

  /** Fills the controller, the settings box and the wallet choices from a profile. */
  #getInfo(profile: Profile): void {
    this.fullName = `${profile.firstname} ${profile.lastname}`;
    this.email = textOf(profile.email);
    this.photoUrl = profile.image;
    this.firstNameController.text = profile.firstname;
    this.lastNameController.text = profile.lastname;
    this.userNameController.text = textOf(profile.username);
    this.emailController.text = textOf(profile.email);
    this.phoneController.text = textOf(profile.phone);
    this.addressController.text = textOf(profile.address);
    this.selectedLanguageId = textOf(profile.languageId, '1');
    this.phoneCode = profile.phoneCode;
    this.country = profile.country;
    this.countryCode = profile.countryCode;
    this.uniqueId = profile.createdAt;
    this.profileCompletion = profileCompletionOf(this.photoUrl, this.addressController.text);
    this.balance = textOf(profile.balance, '0.00');
    this.profitBalance = textOf(profile.profitBalance, '0.00');
    this.baseCurrency = textOf(profile.baseCurrency);
    this.currencySymbol = textOf(profile.currencySymbol);

    HiveHelp.write(StoreKeys.baseCurrency, this.baseCurrency);
    HiveHelp.write(StoreKeys.currencySymbol, this.currencySymbol);
    HiveHelp.write(StoreKeys.userEmail, this.email);
    HiveHelp.write(
      StoreKeys.userFullName,
      `${this.firstNameController.text} ${this.lastNameController.text}`,
    );
    // Kept as sent; the menu shows the shop only for exactly true.
    HiveHelp.write(StoreKeys.ecommerceStatus, profile.ecommerceStatus ?? false);
    // Without a usable id no inbox is filed at all, rather than under "" or
    // under the previous user's id.
    if (this.uniqueId !== '' && !settingsKeys.has(this.uniqueId))
      HiveHelp.write(StoreKeys.UNIQUE_ID, this.uniqueId);
    else HiveHelp.remove(StoreKeys.UNIQUE_ID);
    HiveHelp.write(StoreKeys.userPhone, this.phoneController.text);
    HiveHelp.write(StoreKeys.userId, textOf(profile.id));

    this.walletChoices = walletChoicesOf(this.currencySymbol, this.balance, this.profitBalance);
    this.update();
  }
}
