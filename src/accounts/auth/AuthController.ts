import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { isRecord } from '../../core/json/jsonValue';
import { Nav } from '../../core/nav/Nav';
import { Controller } from '../../core/registry/Controller';
import { compactSettings, runUserResets } from '../../core/session/userChanged';
import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { Helpers } from '../../ui/Helpers';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { TransactionController } from '../../wallet/transaction/TransactionController';
import { AuthRepo } from './AuthRepo';
import { isUsableToken, keepsRememberedPassword } from './rememberedPassword';

/** The plain text inputs of registration and the new-password page. */
export type AuthTextField =
  | 'firstName'
  | 'lastName'
  | 'signUpUserName'
  | 'phoneNumber'
  | 'signUpPassword'
  | 'signUpConfirmPassword'
  | 'newPass'
  | 'confirmNewPass';

/** Sign-in, registration and password recovery share this one controller. */
export class AuthController extends Controller {
  /** A request runs; the page buttons show their loader and take no taps. */
  isLoading = false;
  signInUserNameController = new TextEditingController();
  signInPasswordController = new TextEditingController();
  signInUserName = '';
  signInPassword = '';
  isRemember = false;

  firstNameController = new TextEditingController();
  lastNameController = new TextEditingController();
  signUpEmailController = new TextEditingController();
  signUpUserNameController = new TextEditingController();
  phoneNumberController = new TextEditingController();
  signUpPasswordController = new TextEditingController();
  signUpConfirmPasswordController = new TextEditingController();
  firstName = '';
  lastName = '';
  signUpUserName = '';
  /** Stays empty while the input holds no at sign. */
  signUpEmail = '';
  phoneNumber = '';
  signUpPassword = '';
  signUpConfirmPassword = '';
  countryCode = 'US';
  phoneCode = '+1';
  country = 'United States';

  forgotPassEmailController = new TextEditingController();
  newPassController = new TextEditingController();
  confirmNewPassController = new TextEditingController();
  otpController1 = new TextEditingController();
  otpController2 = new TextEditingController();
  otpController3 = new TextEditingController();
  otpController4 = new TextEditingController();
  otpController5 = new TextEditingController();
  newPass = '';
  confirmNewPass = '';
  otp1 = '';
  otp2 = '';
  otp3 = '';
  otp4 = '';
  otp5 = '';

  /** One flag hides the sign-in password, registration's password and recovery's new password. */
  isPassObscure = true;
  /** One flag hides registration's and recovery's confirm-password inputs. */
  isConfirmPassObscure = true;
  /** Seconds left of the resend countdown. */
  countdown = 60;
  isTimerRunning = false;
  /** What a verified recovery code returns. */
  resetToken = '';

  /**
   * Runs each time the sign-in page is opened: fills both inputs from the
   * remembered credentials when remember-me is on, and takes the stored flag.
   */
  restoreRemembered(): void {
    const remembered = HiveHelp.read(StoreKeys.isRemember);
    const userName = HiveHelp.read(StoreKeys.userName);
    const password = HiveHelp.read(StoreKeys.userPass);
    if (remembered === true && typeof userName === 'string' && !keepsRememberedPassword()) {
      // A browser remembers the user name alone; its password manager fills the password.
      this.signInUserNameController.text = userName;
      this.signInUserName = userName;
    } else if (typeof userName === 'string' && typeof password === 'string' && remembered === true) {
      this.signInUserNameController.text = userName;
      this.signInUserName = userName;
      this.signInPasswordController.text = password;
      this.signInPassword = password;
    }
    if (typeof remembered === 'boolean') this.isRemember = remembered;
    this.update();
  }

  onSignInUserNameChanged(text: string): void {
    this.signInUserName = text;
    this.update();
  }

  onSignInPasswordChanged(text: string): void {
    this.signInPassword = text;
    this.update();
  }

  togglePassObscure(): void {
    this.isPassObscure = !this.isPassObscure;
    this.update();
  }

  /** Only the flag is stored here; credentials are stored or forgotten by the next sign-in. */
  onRememberChanged(value: boolean): void {
    this.isRemember = value;
    HiveHelp.write(StoreKeys.isRemember, value);
    this.update();
  }

  /** The sign-in button acts only with both inputs filled and no request running. */
  get canSignIn(): boolean {
    return this.signInUserName !== '' && this.signInPassword !== '' && !this.isLoading;
  }

  async login(): Promise<void> {
    this.isLoading = true;
    this.update();
    // Sent exactly as typed: no trimming, no check of the e-mail form.
    const reply = await AuthRepo.login({ username: this.signInUserName, password: this.signInPassword });
    this.isLoading = false;
    this.update();
    if (reply.statusCode !== 200) return;
    const { status, data } = decodeEnvelope(reply.body);
    if (status !== 'success') {
      await ApiStatus.checkStatus(status, data);
      return;
    }
    const payload = isRecord(data) ? data : {};
    const token = payload.token;
    // Without a token the server can take back, the main frame could load nothing: stay here, store nothing.
    if (!isUsableToken(token)) {
      Helpers.showSnackBar('Bad response format.');
      return;
    }
    const message = payload.message;
    await ApiStatus.checkStatus('success', typeof message === 'string' ? message : '');

    if (this.isRemember) {
      HiveHelp.write(StoreKeys.userName, this.signInUserName);
      if (keepsRememberedPassword()) HiveHelp.write(StoreKeys.userPass, this.signInPassword);
      else HiveHelp.remove(StoreKeys.userPass);
    } else {
      // Unticking remember-me means the secret must not stay on the phone.
      HiveHelp.remove(StoreKeys.userName);
      HiveHelp.remove(StoreKeys.userPass);
    }
    await this.#startSession(token);
    this.clearSignInController();
  }

  /** Stores the new session and starts the main frame afresh for its account. */
  async #startSession(token: string): Promise<void> {
    HiveHelp.write(StoreKeys.token, token);
    await runUserResets();
    // The main frame does not wait on the disk: the rewrite is queued before any later write.
    void compactSettings();

    // The new account's first page replaces whatever an earlier session listed; not awaited.
    const transactions = TransactionController.to;
    transactions.resetDataAfterSearching();
    void transactions.getTransactionList(1, '', '', '');

    void Nav.offAllNamed('/mainDrawerScreen');
  }

  clearSignInController(): void {
    this.signInUserNameController.clear();
    this.signInPasswordController.clear();
    this.signInUserName = '';
    this.signInPassword = '';
  }

  // Registration.

  /** Keeps what one input of the registration or new-password page holds. */
  onTextChanged(field: AuthTextField, text: string): void {
    this[field] = text;
    this.update();
  }

  /** The at sign is the only test of the address's form. */
  onSignUpEmailChanged(text: string): void {
    this.signUpEmail = text.includes('@') ? text : '';
    this.update();
  }

  toggleConfirmPassObscure(): void {
    this.isConfirmPassObscure = !this.isConfirmPassObscure;
    this.update();
  }

  /** The picker shows its own choice, so nothing is announced. */
  onCountryPicked(country: { code: string; dialCode: string; name: string }): void {
    this.countryCode = country.code;
    this.phoneCode = country.dialCode;
    this.country = country.name;
  }

  get signUpFilled(): boolean {
    return [
      this.firstName,
      this.lastName,
      this.signUpEmail,
      this.signUpUserName,
      this.phoneNumber,
      this.signUpPassword,
      this.signUpConfirmPassword,
    ].every((value) => value !== '');
  }

  /** The "Sign Up" tap: an exact compare of the two inputs, then the request. */
  onSignUpTapped(): void {
    if (this.isLoading || !this.signUpFilled) return;
    if (this.signUpPasswordController.text !== this.signUpConfirmPasswordController.text) {
      Helpers.showSnackBar("Your Password and Confirm Password didn't match!");
      return;
    }
    Helpers.hideKeyboard();
    void this.register();
  }

  async register(): Promise<void> {
    this.isLoading = true;
    this.update();
    const reply = await AuthRepo.register({
      firstname: this.firstName,
      lastname: this.lastName,
      username: this.signUpUserName,
      email: this.signUpEmailController.text,
      country_code: this.countryCode,
      phone_code: this.phoneCode,
      country: this.country,
      phone: this.phoneNumber,
      password: this.signUpPassword,
      password_confirmation: this.signUpConfirmPassword,
    });
    this.isLoading = false;
    this.update();
    if (reply.statusCode !== 200) return;
    const { status, data } = decodeEnvelope(reply.body);
    if (status !== 'success') {
      await ApiStatus.checkStatus(status, data);
      return;
    }
    if (!isUsableToken(data)) {
      Helpers.showSnackBar('Bad response format.');
      return;
    }
    await ApiStatus.checkStatus('success', 'User account created successfully.');
    await this.#startSession(data);
    this.clearSignUpController();
  }

  /** Empties the seven inputs; the country stays as picked. */
  clearSignUpController(): void {
    for (const input of [
      this.firstNameController,
      this.lastNameController,
      this.signUpUserNameController,
      this.signUpEmailController,
      this.phoneNumberController,
      this.signUpPasswordController,
      this.signUpConfirmPasswordController,
    ])
      input.clear();
    this.firstName = '';
    this.lastName = '';
    this.signUpUserName = '';
    this.signUpEmail = '';
    this.phoneNumber = '';
    this.signUpPassword = '';
    this.signUpConfirmPassword = '';
  }

  // Password recovery.

  #timer: ReturnType<typeof setInterval> | null = null;

  /** The e-mail page's "Continue". */
  onForgotPassContinue(): void {
    if (this.isLoading) return;
    if (this.forgotPassEmailController.text === '') {
      Helpers.showSnackBar('Email field is required');
      return;
    }
    Helpers.hideKeyboard();
    void this.forgotPass();
  }

  /** Asks for a mailed code; `openCodePage` false keeps the user where they are (a resend). */
  async forgotPass(openCodePage = true): Promise<void> {
    this.isLoading = true;
    this.update();
    const reply = await AuthRepo.forgotPass({ email: this.forgotPassEmailController.text });
    this.isLoading = false;
    this.update();
    if (reply.statusCode !== 200) return;
    const { status, data } = decodeEnvelope(reply.body);
    if (status !== 'success') {
      await ApiStatus.checkStatus(status, data);
      return;
    }
    const message = isRecord(data) ? data.message : undefined;
    await ApiStatus.checkStatus('success', typeof message === 'string' ? message : '');
    if (openCodePage) void Nav.toNamed('/otpScreen');
  }

  onOtpChanged(box: 1 | 2 | 3 | 4 | 5, text: string): void {
    this[`otp${box}`] = text;
    this.update();
  }

  get otpCode(): string {
    return `${this.otp1}${this.otp2}${this.otp3}${this.otp4}${this.otp5}`;
  }

  /** The code page's "Continue". */
  onOtpContinue(): void {
    if (this.isLoading) return;
    if ([this.otp1, this.otp2, this.otp3, this.otp4, this.otp5].some((digit) => digit === '')) {
      Helpers.showSnackBar('All fields are required');
      return;
    }
    Helpers.hideKeyboard();
    void this.geCode();
  }

  async geCode(): Promise<void> {
    this.isLoading = true;
    this.update();
    const reply = await AuthRepo.getCode({ email: this.forgotPassEmailController.text, code: this.otpCode });
    this.isLoading = false;
    this.update();
    if (reply.statusCode !== 200) return;
    const { status, data } = decodeEnvelope(reply.body);
    const token = isRecord(data) ? data.token : undefined;
    if (status === 'success' && typeof token === 'string' && token !== '') {
      this.resetToken = token;
      void Nav.toNamed('/createNewPassScreen');
      this.clearForgotPassOtpVal();
      this.update();
      return;
    }
    await ApiStatus.checkStatus(status, data);
  }

  /** The new-password page's "Continue": the checks in their order, then the request. */
  onNewPassContinue(): void {
    if (this.isLoading) return;
    if (this.newPass === '') {
      Helpers.showSnackBar('New Password field is required');
      return;
    }
    if (this.confirmNewPass === '') {
      Helpers.showSnackBar('Confirm Password field is required');
      return;
    }
    if (this.newPassController.text !== this.confirmNewPassController.text) {
      Helpers.showSnackBar("New Password and Confirm Password didn't match!");
      return;
    }
    Helpers.hideKeyboard();
    void this.updatePass();
  }

  async updatePass(): Promise<void> {
    this.isLoading = true;
    this.update();
    const reply = await AuthRepo.updatePass({
      password: this.newPassController.text,
      password_confirmation: this.confirmNewPassController.text,
      email: this.forgotPassEmailController.text,
      token: this.resetToken,
    });
    this.isLoading = false;
    this.update();
    if (reply.statusCode !== 200) return;
    const { status, data } = decodeEnvelope(reply.body);
    await ApiStatus.checkStatus(status, data);
    if (status !== 'success') return;
    void Nav.offAllNamed('/loginScreen');
    this.clearForgotPassNewPassVal();
  }

  /**
   * "Resend Code": mails a new code and starts the countdown. Taps while it runs
   * are ignored, so one timer and one request serve them all.
   */
  resendCode(): void {
    if (this.#timer !== null) return;
    this.startTimer();
    void this.forgotPass(false);
  }

  startTimer(): void {
    if (this.#timer !== null) return;
    this.isTimerRunning = true;
    this.update();
    this.#timer = setInterval(() => {
      if (this.countdown < 1) {
        this.#stopTimer();
        this.countdown = 60;
        this.isTimerRunning = false;
      } else {
        this.countdown--;
        this.isTimerRunning = true;
      }
      this.update();
    }, 1000);
  }

  #stopTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  override onClose(): void {
    this.#stopTimer();
  }

  clearForgotPassOtpVal(): void {
    for (const box of [
      this.otpController1,
      this.otpController2,
      this.otpController3,
      this.otpController4,
      this.otpController5,
    ])
      box.clear();
    this.otp1 = this.otp2 = this.otp3 = this.otp4 = this.otp5 = '';
  }

  clearForgotPassNewPassVal(): void {
    this.newPassController.clear();
    this.confirmNewPassController.clear();
    this.newPass = '';
    this.confirmNewPass = '';
  }
}
