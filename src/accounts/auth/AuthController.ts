import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { isRecord } from '../../core/json/jsonValue';
import { Nav } from '../../core/nav/Nav';
import { Controller } from '../../core/registry/Controller';
import { userChanged } from '../../core/session/userChanged';
import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { Helpers } from '../../ui/Helpers';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { TransactionController } from '../../wallet/transaction/TransactionController';
import { AuthRepo } from './AuthRepo';
import { isUsableToken, keepsRememberedPassword } from './rememberedPassword';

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
    HiveHelp.write(StoreKeys.token, token);
    await userChanged();

    // The new account's first page replaces whatever an earlier session listed; not awaited.
    const transactions = TransactionController.to;
    transactions.resetDataAfterSearching();
    void transactions.getTransactionList(1, '', '', '');

    void Nav.offAllNamed('/mainDrawerScreen');
    this.clearSignInController();
  }

  clearSignInController(): void {
    this.signInUserNameController.clear();
    this.signInPasswordController.clear();
    this.signInUserName = '';
    this.signInPassword = '';
  }
}
