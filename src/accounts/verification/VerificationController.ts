import { ApiStatus } from '../../core/api/ApiStatus';
import type { ApiReply, FilePart, JsonFields } from '../../core/api/ApiClient';
import { decodeEnvelope, type Envelope } from '../../core/api/envelope';
import { Nav } from '../../core/nav/Nav';
import type { CameraService } from '../../core/platform/camera';
import { Controller } from '../../core/registry/Controller';
import { Registry } from '../../core/registry/Registry';
import { onUserChanged } from '../../core/session/userChanged';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { TransactionController } from '../../wallet/transaction/TransactionController';
import type { CategoryNameModel } from './CategoryNameModel';
import { VerificationRepo, type ResendType } from './VerificationRepo';
import type { VerificationServicesForm } from './VerificationServicesForm';

/** A photo of this many bytes or more is refused: the platform takes less than 4 MB. */
export const maxPhotoBytes = 4 * 1024 * 1024;

/** Where a field's text, photo and upload part are kept: its type and its name. */
export function fieldKey(typeId: string, fieldName: string): string {
  return `${typeId}\u0000${fieldName}`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// The camera plug-in is fetched with the first photo, not with the first screen.
const deviceCamera: CameraService = {
  takePhoto: async (request) => (await import('../../core/platform/camera')).camera.takePhoto(request),
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Everything the user does to prove who they are: the KYC types and their forms, the
 * two-factor status, and the codes of the verification gate. Lives for the whole run.
 */
export class VerificationController extends Controller {
  /** The pause between a form passing its checks and its upload. */
  static submitDelayMs = 300;

  isLoading = false;
  twoFaInputController = new TextEditingController();
  isTwoFaEnabled = false;
  secret = '';
  qrCodeUrl = '';
  isVerifying = false;
  codeBox1Controller = new TextEditingController();
  codeBox2Controller = new TextEditingController();
  codeBox3Controller = new TextEditingController();
  codeBox4Controller = new TextEditingController();
  codeBox5Controller = new TextEditingController();
  codeBox6Controller = new TextEditingController();
  twoFaCodeController = new TextEditingController();
  isResending = false;
  kycTypes: CategoryNameModel[] = [];
  kycFormFields: VerificationServicesForm[] = [];
  fileBorderColor: string = AppColors.transparent;
  isSubmitting = false;
  /** Text holders of the non-file fields opened so far, by type and field name. */
  fieldControllers = new Map<string, TextEditingController>();
  fileFields: VerificationServicesForm[] = [];
  requiredFileFields: VerificationServicesForm[] = [];
  selectedFormFields: VerificationServicesForm[] = [];
  selectedKycName = '';
  selectedKycId = '';
  /** The texts collected for a submission, by type and field name. */
  formValues = new Map<string, string>();
  /** One upload part per photo taken, by type and field name. */
  uploadFiles = new Map<string, FilePart>();
  /** The photo taken for each file field, by type and field name. */
  pickedFiles = new Map<string, File>();

  #submitRunning = false;
  #offUserChanged: () => void = () => {};

  constructor(private readonly camera: CameraService = deviceCamera) {
    super();
  }

  override onInit(): void {
    this.#offUserChanged = onUserChanged(() => this.resetForUser());
  }

  override onClose(): void {
    this.#offUserChanged();
  }

  get codeBoxes(): readonly TextEditingController[] {
    return [
      this.codeBox1Controller,
      this.codeBox2Controller,
      this.codeBox3Controller,
      this.codeBox4Controller,
      this.codeBox5Controller,
      this.codeBox6Controller,
    ];
  }

  /** The text holder of one field of the opened type (made on first use). */
  fieldController(fieldName: string): TextEditingController {
    const key = fieldKey(this.selectedKycId, fieldName);
    let holder = this.fieldControllers.get(key);
    if (!holder) {
      holder = new TextEditingController();
      this.fieldControllers.set(key, holder);
    }
    return holder;
  }

  /** The photo taken for one file field of the opened type. */
  pickedFile(fieldName: string): File | undefined {
    return this.pickedFiles.get(fieldKey(this.selectedKycId, fieldName));
  }

  // The common road: flag up, await, flag down; only a 200 goes on to be read.
  async #send(
    flag: 'isLoading' | 'isVerifying' | 'isResending' | 'isSubmitting',
    request: () => Promise<ApiReply>,
  ) {
    this[flag] = true;
    this.update();
    const reply = await request();
    this[flag] = false;
    this.update();
    return reply;
  }

  async getTwoFa(): Promise<void> {
    const reply = await this.#send('isLoading', () => VerificationRepo.getTwoFa());
    if (reply.statusCode !== 200) return;
    const { status, data } = decodeEnvelope(reply.body);
    if (status !== 'success') {
      await ApiStatus.checkStatus(status, data);
      return;
    }
    const record = isObject(data) ? data : {};
    this.isTwoFaEnabled = record.towFactorEnable === true;
    this.secret = typeof record.secret === 'string' ? record.secret : '';
    this.qrCodeUrl = typeof record.qrCodeUrl === 'string' ? record.qrCodeUrl : '';
    this.update();
  }

  async getVerificationList(): Promise<void> {
    this.isLoading = true;
    this.update();
    const reply = await VerificationRepo.getVerificationList();
    this.isLoading = false;
    // A failed load must not leave the previous account's or the previous load's types up.
    this.kycTypes = [];
    this.kycFormFields = [];
    this.update();
    if (reply.statusCode !== 200) return;
    const { status, data } = decodeEnvelope(reply.body);
    if (status !== 'success') {
      await ApiStatus.checkStatus(status, data);
      return;
    }
    // The reader is fetched with the first list, not with the first screen.
    const { kycListFromJson } = await import('./kycListJson');
    const { types, fields } = kycListFromJson(reply.body);
    this.kycTypes = types;
    this.kycFormFields = fields;
    this.update();
  }

  /** Opens the type `selectedKycId` (and `selectedKycName`) names: fresh texts, kept photos. */
  async filterData(): Promise<void> {
    this.fileBorderColor = AppColors.transparent;
    this.selectedFormFields = this.kycFormFields.filter((field) => field.typeId === this.selectedKycId);
    for (const field of this.selectedFormFields) {
      if (field.type !== 'file')
        this.fieldControllers.set(fieldKey(field.typeId, field.fieldName), new TextEditingController());
    }
    this.fileFields = this.selectedFormFields.filter((field) => field.type === 'file');
    this.requiredFileFields = this.fileFields.filter((field) => field.validation === 'required');
    this.update();
  }

  async pickFile(fieldName: string): Promise<void> {
    const typeId = this.selectedKycId;
    const result = await this.camera.takePhoto({ source: 'camera', fieldName });
    if (result.kind === 'denied') {
      Helpers.showSnackBar('Please grant camera permission in app settings to use this feature.');
      return;
    }
    if (result.kind !== 'picked') return;
    const photo = result.file;
    if (photo.size >= maxPhotoBytes) {
      Helpers.showSnackBar('Image size exceeds 4 MB. Please choose a smaller image.');
      this.update();
      return;
    }
    const key = fieldKey(typeId, fieldName);
    this.pickedFiles.set(key, photo);
    this.requiredFileFields = this.requiredFileFields.filter((field) => field.fieldName !== fieldName);
    const filename = photo.name || `${fieldName}.${photo.type.split('/')[1] || 'jpeg'}`;
    this.uploadFiles.set(key, { field: fieldName, filename, content: photo });
    this.update();
  }

  renderDynamicFieldData(): void {
    for (const field of this.selectedFormFields) {
      if (field.type === 'file') continue;
      const key = fieldKey(field.typeId, field.fieldName);
      this.formValues.set(key, this.fieldControllers.get(key)?.text ?? '');
    }
  }

  /** A submission is between its checks and the handling of its reply. */
  get isSubmitRunning(): boolean {
    return this.#submitRunning;
  }

  /**
   * The form has passed its checks: sends "kyc_id" first, then the opened type's texts in
   * field order, then its photos. Taps while one runs are ignored.
   */
  async submitKycForm(kycId: string): Promise<void> {
    if (this.#submitRunning) return;
    this.#submitRunning = true;
    try {
      this.fileBorderColor = AppColors.mainColor;
      this.update();
      this.renderDynamicFieldData();
      await wait(VerificationController.submitDelayMs);
      const fields: Record<string, string> = { kyc_id: kycId };
      const files: FilePart[] = [];
      for (const field of this.selectedFormFields) {
        const key = fieldKey(field.typeId, field.fieldName);
        if (field.type !== 'file') {
          fields[field.fieldName] = this.formValues.get(key) ?? '';
        } else {
          const part = this.uploadFiles.get(key);
          if (part) files.push(part);
        }
      }
      await this.submitVerification(fields, files);
    } finally {
      this.#submitRunning = false;
    }
  }

  /** A refused form: every file box turns red until the type is opened again. */
  refuseKycForm(): void {
    this.fileBorderColor = AppColors.redColor;
    this.update();
    Helpers.showSnackBar('Please fill in all required fields.');
  }

  async submitVerification(fields: Record<string, string>, files: readonly FilePart[]): Promise<void> {
    const reply = await this.#send('isSubmitting', () => VerificationRepo.submitVerification(fields, files));
    if (reply.statusCode !== 200) return;
    const { status, data } = decodeEnvelope(reply.body);
    await ApiStatus.checkStatus(status, data);
    if (status !== 'success') return;
    this.refreshIndentityVerificationDynamicData();
    // The form and the list beneath it.
    Nav.back();
    Nav.back();
    this.update();
  }

  refreshIndentityVerificationDynamicData(): void {
    this.kycFormFields = [];
    this.pickedFiles = new Map();
    this.formValues = new Map();
    this.fieldControllers = new Map();
    this.fileFields = [];
    this.requiredFileFields = [];
    this.uploadFiles = new Map();
  }

  async enableTwoFa(close: () => void, body: JsonFields): Promise<void> {
    await this.#twoFaChange(close, () => VerificationRepo.enableTwoFa(body));
  }

  async disableTwoFa(close: () => void, body: JsonFields): Promise<void> {
    await this.#twoFaChange(close, () => VerificationRepo.disableTwoFa(body));
  }

  async #twoFaChange(close: () => void, request: () => Promise<ApiReply>): Promise<void> {
    const reply = await this.#send('isVerifying', request);
    if (reply.statusCode === 200) {
      const { status, data } = decodeEnvelope(reply.body);
      await ApiStatus.checkStatus(status, data);
      if (status === 'success') {
        void this.getTwoFa();
        close();
        this.twoFaInputController.clear();
      }
    }
    this.update();
  }

  mailVerify(code: string): Promise<void> {
    return this.#codeCheck(() => VerificationRepo.mailVerify(code));
  }

  smsVerify(code: string): Promise<void> {
    return this.#codeCheck(() => VerificationRepo.smsVerify(code));
  }

  twoFaVerify(code: string): Promise<void> {
    return this.#codeCheck(() => VerificationRepo.twoFaVerify(code));
  }

  async #codeCheck(request: () => Promise<ApiReply>): Promise<void> {
    const reply = await this.#send('isVerifying', request);
    if (reply.statusCode === 200) {
      const envelope: Envelope = decodeEnvelope(reply.body);
      await ApiStatus.checkStatus(envelope.status, envelope.data);
      if (envelope.status === 'success') {
        // The first page asked for at sign-in was refused while the gate was owed.
        if (Registry.isRegistered(TransactionController)) {
          const transactions = TransactionController.to;
          transactions.resetDataAfterSearching();
          void transactions.getTransactionList(1, '', '', '');
        }
        void Nav.offAllNamed('/mainDrawerScreen');
      }
    }
    this.update();
  }

  /** "Continue" of the code sheet: the six boxes joined, then emptied once the check returns. */
  async continueWithCode(isEmail: boolean): Promise<void> {
    if (this.isVerifying) return;
    const boxes = this.codeBoxes;
    if (boxes.some((box) => box.text.length === 0)) {
      Helpers.showSnackBar('Please enter 6 digits code');
      return;
    }
    const code = boxes.map((box) => box.text).join('');
    await (isEmail ? this.mailVerify(code) : this.smsVerify(code));
    for (const box of boxes) box.clear();
    this.update();
  }

  /** "Send Code" of the authenticator gate: one check at a time, never an empty code. */
  async sendTwoFaCode(): Promise<void> {
    if (this.isVerifying) return;
    const code = this.twoFaCodeController.text;
    if (code.length === 0) {
      Helpers.showSnackBar('Please enter 6 digits code');
      return;
    }
    await this.twoFaVerify(code);
  }

  async resendCode(type: ResendType): Promise<void> {
    if (this.isResending) return;
    const reply = await this.#send('isResending', () => VerificationRepo.resendCode(type));
    if (reply.statusCode === 200) {
      const { status, data } = decodeEnvelope(reply.body);
      await ApiStatus.checkStatus(status, data);
    }
    this.update();
  }

  /** Another account is coming: nothing of this one may be shown or sent for it. */
  resetForUser(): void {
    this.kycTypes = [];
    this.refreshIndentityVerificationDynamicData();
    this.selectedFormFields = [];
    this.selectedKycName = '';
    this.selectedKycId = '';
    this.fileBorderColor = AppColors.transparent;
    this.secret = '';
    this.qrCodeUrl = '';
    this.isTwoFaEnabled = false;
    this.twoFaInputController.clear();
    for (const box of this.codeBoxes) box.clear();
    this.twoFaCodeController.clear();
    this.update();
  }
}
