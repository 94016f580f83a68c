import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { Nav } from '../../core/nav/Nav';
import type { PhotoSource } from '../../core/platform/camera';
import { Controller } from '../../core/registry/Controller';
import { Registry } from '../../core/registry/Registry';
import { AppController } from '../../shell/app/AppController';
import { onUserChanged, userChanged } from '../../core/session/userChanged';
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

/** The neutral border of the deletion field. */
export const neutralDeleteBorder = '#EAEAEA';
/** The red of the deletion page's refusals: 0xFFFF6464 at 0.8 opacity. */
export const deleteRed = 'rgba(255, 100, 100, 0.8)';
/** 4 MB: a picture this large or larger is not uploaded. */
export const maxPhotoBytes = 4 * 1_048_576;

// Settings the user-change routine removes: what one account wrote about itself.
const perUserKeys = [
  StoreKeys.UNIQUE_ID,
  StoreKeys.userEmail,
  StoreKeys.userId,
  StoreKeys.userFullName,
  StoreKeys.userPhone,
] as const;

/** The ten form values the profile update sends, in order. */
export interface ProfileForm {
  firstname: string;
  lastname: string;
  username: string;
  email: string;
  phone: string;
  language: string;
  address: string;
  phone_code: string;
  country: string;
  country_code: string;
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
  deleteFieldBorderColor = neutralDeleteBorder;

  #offUserChanged: (() => void) | null = null;
  /** The last profile load was refused and nothing has asked since. */
  #refused = false;

  override onInit(): void {
    this.#offUserChanged ??= onUserChanged(() => this.resetForNewUser());
  }

  override onClose(): void {
    this.#offUserChanged?.();
    this.#offUserChanged = null;
  }

  /**
   * Another account (or none) is signed in: back to the defaults, with the
   * typed passwords and the deletion field gone, and the stored profile values removed.
   */
  resetForNewUser(): void {
    for (const input of [
      this.firstNameController,
      this.lastNameController,
      this.userNameController,
      this.emailController,
      this.phoneController,
      this.addressController,
      this.deleteConfirmController,
      this.currentPassController,
      this.newPassController,
      this.confirmPassController,
    ])
      input.clear();
    this.isLoading = false;
    this.selectedBalance = 1;
    this.profileCompletion = 0.72;
    this.balance = '0.00';
    this.profitBalance = '0.00';
    this.baseCurrency = '';
    this.currencySymbol = '';
    this.walletChoices = [];
    this.profileList = [];
    this.languageList = [];
    this.photoUrl = '';
    this.fullName = '';
    this.uniqueId = '';
    this.selectedLanguageName = 'English';
    this.selectedLanguageId = '1';
    this.isLanguageChanged = false;
    this.email = '';
    this.countryCode = 'US';
    this.phoneCode = '+1';
    this.country = 'United States';
    this.isUpdating = false;
    this.pickedImage = null;
    this.currentPassVal = '';
    this.newPassVal = '';
    this.confirmPassVal = '';
    this.isCurrentPassObscure = true;
    this.isNewPassObscure = true;
    this.isConfirmPassObscure = true;
    this.isDeleting = false;
    this.deleteFieldBorderColor = neutralDeleteBorder;
    this.#refused = false;
    for (const key of perUserKeys) HiveHelp.remove(key);
    this.update();
  }

  /** The registered instance; registers one when there is none, so every screen shares it. */
  static get to(): ProfileController {
    return Registry.isRegistered(ProfileController)
      ? Registry.find(ProfileController)
      : Registry.put(new ProfileController());
  }

  /**
   * Whether the last profile load was refused, forgetting it: a page that the
   * refusal opened asks once without loading again, the next one loads.
   */
  takeRefusal(): boolean {
    const refused = this.#refused;
    this.#refused = false;
    return refused;
  }

  async getProfile(): Promise<void> {
    this.#refused = false;
    this.isLoading = true;
    this.update();
    const reply = await ProfileRepo.getProfile();
    this.isLoading = false;
    this.update();
    if (reply.statusCode !== 200) return;
    const { status, data } = decodeEnvelope(reply.body);
    if (status !== 'success') {
      this.#refused = true;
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
    void HiveHelp.claimCart(textOf(profile.id)).catch((error: unknown) =>
      console.warn('The cart of another account could not be emptied:', error),
    );

    this.walletChoices = walletChoicesOf(this.currencySymbol, this.balance, this.profitBalance);
    this.update();
  }

  // Profile editing.

  /** The form as it stands, in the order the update sends it. */
  formValues(): ProfileForm {
    return {
      firstname: this.firstNameController.text,
      lastname: this.lastNameController.text,
      username: this.userNameController.text,
      email: this.emailController.text,
      phone: this.phoneController.text,
      language: this.selectedLanguageId,
      address: this.addressController.text,
      phone_code: this.phoneCode,
      country: this.country,
      country_code: this.countryCode,
    };
  }

  /** The values of the last loaded profile; the form's when none is loaded. */
  loadedValues(): ProfileForm {
    const profile = this.profileList[0];
    if (!profile) return this.formValues();
    return {
      firstname: profile.firstname,
      lastname: profile.lastname,
      username: textOf(profile.username),
      email: textOf(profile.email),
      phone: textOf(profile.phone),
      language: textOf(profile.languageId, '1'),
      address: textOf(profile.address),
      phone_code: profile.phoneCode,
      country: profile.country,
      country_code: profile.countryCode,
    };
  }

  #applyForm(values: Partial<ProfileForm>): void {
    if (values.firstname !== undefined) this.firstNameController.text = values.firstname;
    if (values.lastname !== undefined) this.lastNameController.text = values.lastname;
    if (values.username !== undefined) this.userNameController.text = values.username;
    if (values.email !== undefined) this.emailController.text = values.email;
    if (values.phone !== undefined) this.phoneController.text = values.phone;
    if (values.language !== undefined) this.selectedLanguageId = values.language;
    if (values.address !== undefined) this.addressController.text = values.address;
    if (values.phone_code !== undefined) this.phoneCode = values.phone_code;
    if (values.country !== undefined) this.country = values.country;
    if (values.country_code !== undefined) this.countryCode = values.country_code;
  }

  /** The edit page is built anew: no language change is pending. */
  startEditing(): void {
    this.isLanguageChanged = false;
  }

  /** The edit page's dialling-code picker; nothing is sent yet. */
  onCountryPicked(country: { code: string; dialCode: string; name: string }): void {
    this.countryCode = country.code;
    this.phoneCode = country.dialCode;
    this.country = country.name;
  }

  /** A name from the dropdown: the first language of that name, and only one from the loaded list. */
  onLanguagePicked(name: string): void {
    const language = this.languageList.find((entry) => entry.name === name);
    if (!language) return;
    this.selectedLanguageId = language.id;
    this.isLanguageChanged = true;
    this.update();
  }

  /** Checks in order; the first gap is reported. Blanks count as content. */
  validateEditProfile(): boolean {
    const checks: Array<[string, string]> = [
      [this.firstNameController.text, 'First Name is required'],
      [this.lastNameController.text, 'Last Name is required'],
      [this.userNameController.text, 'User Name is required'],
      [this.phoneController.text, 'Phone Nubmer is required'],
    ];
    const gap = checks.find(([value]) => value === '');
    if (gap) {
      Helpers.showSnackBar(gap[1]);
      return false;
    }
    return true;
  }

  /**
   * "Update Profile": check, then send. Only a saved change of language fetches
   * that language's labels, once; then the profile reloads and the page closes.
   */
  async onUpdateProfileTapped(close: () => void): Promise<void> {
    if (this.isUpdating) return;
    Helpers.hideKeyboard();
    if (!this.validateEditProfile()) return;
    await this.updateProfile(close);
  }

  async updateProfile(close: () => void): Promise<void> {
    this.isUpdating = true;
    this.update();
    const reply = await ProfileRepo.profileUpdate({ ...this.formValues() });
    this.isUpdating = false;
    this.update();
    if (reply.statusCode !== 200) return;
    const { status, data } = decodeEnvelope(reply.body);
    await ApiStatus.checkStatus(status, data);
    if (status !== 'success') return;
    const languageId = this.selectedLanguageId;
    if (this.isLanguageChanged && this.languageList.some((language) => language.id === languageId)) {
      this.isLanguageChanged = false;
      await Registry.find(AppController).getLanguageListBuyId(languageId);
    }
    void this.getProfile();
    close();
    this.update();
  }

  /** The picture sheet's choice: pick, check the size, upload. */
  async pickImage(source: PhotoSource): Promise<void> {
    // The camera plug-in is fetched with the first picture, not with the first screen.
    const { camera } = await import('../../core/platform/camera');
    const result = await camera.takePhoto({ source, fieldName: 'image' });
    if (result.kind === 'cancelled') return;
    if (result.kind === 'denied') {
      Helpers.showSnackBar('Please grant camera permission in app settings to use this feature.');
      await new Promise((resolve) => setTimeout(resolve, 2000));
      const { openAppSettings } = await import('../../core/platform/appSettings');
      await openAppSettings();
      return;
    }
    if (result.kind === 'failed') {
      Helpers.showSnackBar(result.message);
      return;
    }
    this.pickedImage = result.file;
    if (result.file.size >= maxPhotoBytes) {
      Helpers.showSnackBar('Image size exceeds 4 MB. Please choose a smaller image.');
      return;
    }
    await this.updateProfilePhoto(result.file);
    this.update();
  }

  /**
   * Uploads a new photo with the saved profile's values, so half-typed edits are
   * not saved by the way and the address is kept; the edits stay in the form.
   */
  async updateProfilePhoto(file: File): Promise<void> {
    this.update();
    const saved = this.loadedValues();
    const typed = this.formValues();
    const reply = await ProfileRepo.profileImageUpload({ ...saved }, file);
    this.update();
    if (reply.statusCode !== 200) return;
    const { status, data } = decodeEnvelope(reply.body);
    await ApiStatus.checkStatus(status, data);
    if (status !== 'success') return;
    const edits = Object.fromEntries(
      (Object.keys(typed) as Array<keyof ProfileForm>)
        .filter((key) => typed[key] !== saved[key])
        .map((key) => [key, typed[key]]),
    ) as Partial<ProfileForm>;
    await this.getProfile();
    this.#applyForm(edits);
    this.update();
  }

  // Password change.

  /** Every change of a password input is copied into its observable text. */
  onPassChanged(field: 'currentPassVal' | 'newPassVal' | 'confirmPassVal', text: string): void {
    this[field] = text;
    this.update();
  }

  currentPassObscure(): void {
    this.isCurrentPassObscure = !this.isCurrentPassObscure;
    this.update();
  }

  newPassObscure(): void {
    this.isNewPassObscure = !this.isNewPassObscure;
    this.update();
  }

  confirmPassObscure(): void {
    this.isConfirmPassObscure = !this.isConfirmPassObscure;
    this.update();
  }

  /** "Update Password": the three gaps in order, then the exact compare, then the request. */
  async onUpdatePasswordTapped(close: () => void): Promise<void> {
    if (this.isLoading) return;
    if (this.currentPassVal === '') return Helpers.showSnackBar('Current Password is required');
    if (this.newPassVal === '') return Helpers.showSnackBar('New Password is required');
    if (this.confirmPassVal === '') return Helpers.showSnackBar('Confirm Password is required');
    Helpers.hideKeyboard();
    await this.validateUpdatePass(close);
  }

  async validateUpdatePass(close: () => void): Promise<void> {
    if (this.newPassVal === this.confirmPassVal) await this.updateProfilePass(close);
    else Helpers.showSnackBar("New Password and Confirm Password didn't match!");
  }

  async updateProfilePass(close: () => void): Promise<void> {
    this.isLoading = true;
    this.update();
    const reply = await ProfileRepo.profilePassUpdate({
      current_password: this.currentPassVal,
      password: this.newPassVal,
      password_confirmation: this.confirmPassVal,
    });
    this.isLoading = false;
    this.update();
    if (reply.statusCode !== 200) return;
    const { status, data } = decodeEnvelope(reply.body);
    await ApiStatus.checkStatus(status, data);
    if (status !== 'success') return;
    this.clearChangePasswordVal();
    close();
    this.update();
  }

  clearChangePasswordVal(): void {
    this.currentPassController.clear();
    this.newPassController.clear();
    this.confirmPassController.clear();
    this.currentPassVal = '';
    this.newPassVal = '';
    this.confirmPassVal = '';
  }

  // Account deletion.

  /** "Delete Account": the exact word, the demo account's refusal, then the request. */
  async onDeleteTapped(): Promise<void> {
    if (this.isDeleting) return;
    const typed = this.deleteConfirmController.text;
    if (typed === '' || typed !== 'DELETE') {
      this.deleteFieldBorderColor = deleteRed;
      this.update();
      Helpers.showSnackBar(
        typed === '' ? 'Delete field is required.' : 'To confirm deletion, type “DELETE” accurately.',
      );
      return;
    }
    Helpers.hideKeyboard();
    if (HiveHelp.read(StoreKeys.userId) === '1') {
      Helpers.showSnackBar(
        'You are currently using a demo version. Feature exploration is enabled, but deletion is restricted.',
      );
      return;
    }
    await this.deleteAccount();
  }

  async deleteAccount(): Promise<void> {
    this.isDeleting = true;
    this.update();
    const reply = await ProfileRepo.deleteAccount();
    this.isDeleting = false;
    this.update();
    if (reply.statusCode !== 200) return;
    const { status, message } = decodeEnvelope(reply.body);
    await ApiStatus.checkStatus(status, message);
    if (status !== 'success') return;
    HiveHelp.cleanall();
    // The remembered password must be gone from the phone before the sign-in page can read it.
    await HiveHelp.flush();
    this.resetDeleteField();
    void Nav.offAllNamed('/loginScreen');
    await userChanged();
    this.update();
  }

  /** Leaving the deletion page forgets what was typed there. */
  resetDeleteField(): void {
    this.deleteConfirmController.clear();
    this.deleteFieldBorderColor = neutralDeleteBorder;
  }

  // Log-out.

  /** "Yes" in the log-out dialog: the session goes, nothing is sent, remembered sign-in stays. */
  logOut(): void {
    HiveHelp.remove(StoreKeys.token);
    void Nav.offAllNamed('/loginScreen');
    void userChanged();
  }
}
