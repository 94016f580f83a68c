import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { rememberSecret } from '../../core/api/redact';
import { parseOrderedJson, childOf, textOf, type OrderedValue } from '../../core/format/orderedJson';
import { Helpers } from '../../ui/Helpers';
import { DepositRepo } from './DepositRepo';
import { Gateways } from './GatewayModel';
import { ManualPaymentDynamicFormModel } from './ManualPaymentDynamicFormModel';
import type { DepositController, DepositOwn, GatewayKind } from './DepositController';
import { NO_CURRENCY } from './paymentTexts';
import * as paymentFigures from './paymentFigures';

// The catalogue of gateways: loading it with the processors' keys, the list
// and its search, the gateway and currency chosen.

const CARD_CODES = new Set(['securionpay', 'authorize.net', 'authorizenet']);

/** The kind of one gateway, from its own id and code. */
export function gatewayKindOf(gateway: Gateways): GatewayKind {
  if (gateway.id > 999) return 1;
  if (CARD_CODES.has(gateway.normalisedCode)) return 3;
  return 2;
}

/** A paying page calls this when it opens: an empty catalogue is loaded again. */
export function ensureCatalogue(c: DepositController): Promise<void> {
  if (c.gateways.length > 0) return Promise.resolve();
  return c.getPaymentGateways();
}

export function getPaymentGateways(c: DepositController, own: DepositOwn): Promise<void> {
  own.catalogueLoad ??= loadCatalogue(c).finally(() => {
    own.catalogueLoad = null;
  });
  return own.catalogueLoad;
}

async function loadCatalogue(c: DepositController): Promise<void> {
  c.isLoading = true;
  c.update();
  const reply = await DepositRepo.getGateways();
  c.isLoading = false;
  c.update();
  if (reply.statusCode === 200) {
    const json = parseOrderedJson(reply.body);
    const status = textOf(childOf(json, 'status'));
    if (json !== undefined && status === 'success') {
      await c.getPaymentGateway(json);
      c.listenRazorPay();
    } else {
      const envelope = decodeEnvelope(reply.body);
      await ApiStatus.checkStatus(envelope.status, envelope.data);
    }
  }
  c.update();
}

export async function getPaymentGateway(c: DepositController, reply: OrderedValue): Promise<void> {
  const data = childOf(reply, 'data');
  if (!Array.isArray(data)) return;
  // Each gateway is read once, for the list and for a manual gateway's form alike.
  const gateways: Gateways[] = [];
  const manualFormFields: ManualPaymentDynamicFormModel[] = [];
  for (const raw of data) {
    const gateway = Gateways.fromJson(raw);
    if (!gateway) continue;
    gateways.push(gateway);
    // No spreading: a gateway's field list can be as long as the reply is.
    if (gateway.id > 999)
      for (const field of ManualPaymentDynamicFormModel.listFromGateway(raw)) manualFormFields.push(field);
  }
  c.gateways = gateways;
  c.getNeededGatewayKeys(data);
  c.manualFormFields = manualFormFields;
  c.update();
}

export function getNeededGatewayKeys(
  c: DepositController,
  own: DepositOwn,
  data: readonly OrderedValue[],
): void {
  for (const gateway of data) {
    const parameters = childOf(gateway, 'parameters');
    if (parameters === undefined || parameters === null) continue;
    const code = textOf(childOf(gateway, 'code')).trim().toLowerCase();
    // Read values are remembered as secrets, so no log line shows them whatever carries them.
    const param = (key: string) => {
      const value = textOf(childOf(parameters, key));
      rememberSecret(value);
      return value;
    };
    if (code === 'stripe') own.stripeSecretKey = param('secret_key');
    else if (code === 'razorpay') own.razorpayKeyId = param('key_id');
    else if (code === 'paypal') {
      own.paypalClientId = param('cleint_id');
      own.paypalSecret = param('secret');
    }
  }
}

function shownList(c: DepositController): readonly Gateways[] {
  return c.isSearching ? c.searchedGateways : c.gateways;
}

export async function getGatewayData(c: DepositController, index: number): Promise<void> {
  const gateway = shownList(c)[index];
  if (!gateway) return;
  c.gatewayName = gateway.name;
  // The tapped gateway alone decides its road, never another of the same name.
  c.gatewayKind = gatewayKindOf(gateway);
  c.update();
}

export async function getSelectedGatewayData(c: DepositController, index: number): Promise<void> {
  const gateway = shownList(c)[index];
  if (!gateway) return;
  c.gatewayId = gateway.id;
  c.gatewayName = gateway.name;
  c.gatewayCode = gateway.normalisedCode;
  c.isCrypto = gateway.currencyType === '0';
  c.amountController.clear();
  c.amount = '';
  c.receivableCurrencies = gateway.receivableCurrencies ?? [];
  c.supportedCurrencies = gateway.supportedCurrency;
  if (c.supportedCurrencies.length === 0) {
    Helpers.showSnackBar(NO_CURRENCY);
    paymentFigures.refuseCurrency(c, NO_CURRENCY);
  } else if (c.gatewayCode === 'stripe') {
    c.selectedCurrency = 'USD';
    c.supportedCurrencies = ['USD'];
    await c.getSelectedCurrencyData('USD');
    c.update();
  } else {
    c.selectedCurrency = c.supportedCurrencies[0] ?? null;
    await c.getSelectedCurrencyData(c.selectedCurrency ?? '');
  }
  c.update();
}

/**
 * A row of a paying page's gateway list was tapped: the two look-ups run side
 * by side and the sheet fills in as each ends.
 */
export function tapGateway(c: DepositController, index: number): void {
  c.selectedIndex = index;
  void c.getGatewayData(index);
  void c.getSelectedGatewayData(index);
  c.update();
}

/** A currency picked in a sheet; a crypto gateway keeps its first currency's figures. */
export function pickCurrency(c: DepositController, currency: string): void {
  c.selectedCurrency = currency;
  if (!c.isCrypto) void c.getSelectedCurrencyData(currency);
  c.update();
}

/** Every paying page opens with the whole list: a search typed on another one is gone. */
export function clearSearch(c: DepositController): void {
  if (!c.isSearching && c.searchController.text === '') return;
  c.searchController.clear();
  c.isSearching = false;
  c.searchedGateways = [];
  c.update();
}

export function queryPaymentGateway(c: DepositController, text: string): void {
  const needle = text.toLowerCase();
  c.searchedGateways = c.gateways.filter((g) => g.name.toLowerCase().includes(needle));
  c.selectedIndex = -1;
  if (text === '') {
    c.isSearching = false;
    c.searchedGateways = [];
  } else {
    c.isSearching = true;
  }
  c.update();
}
