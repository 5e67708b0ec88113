import type { JsonObject } from '@tallyra/zorm';

import { leadingMatchFormatter } from '../src/widgets/base_input';
import type { InputDecorationFactory } from '../src/widgets/text_form_field_options';

/** A dense outlined decoration, as the claim screen gives its number inputs. */
export const numericDecoration: InputDecorationFactory = (params) => ({
  labelText: params.labelText,
  helperText: params.helperText ?? params.description,
  mode: 'outlined',
  dense: true,
});

/** The claim screen's own amount filter, which the number input replaces by its own. */
export const claimAmountFilter = leadingMatchFormatter(/^\d*\.?\d{0,2}/);

const numberUi = { 'ui:options': { decoration: numericDecoration, inputFormatters: [claimAmountFilter] } };

/** A claim type's form as the claim screen builds it: no "type" on the groups, numbers default to 0. */
export const travelClaim: { schema: JsonObject; uiSchema: JsonObject } = {
  schema: {
    title: 'Travel:',
    required: [],
    properties: {
      amount: { type: 'number', title: 'Amount', default: 0 },
      km: { type: 'number', title: 'Distance', default: 0, description: 'Kilometres driven' },
      purpose: { type: 'string', title: 'Purpose' },
      overnight: { type: 'boolean', title: 'Overnight stay' },
      'trip###from_to': {
        title: 'Trip:',
        required: [],
        properties: { from: { type: 'string', title: 'From' }, to: { type: 'string', title: 'To' } },
      },
    },
  },
  uiSchema: { amount: numberUi, km: numberUi },
};

/** A richer expense form: choices, rows, dates, alternatives, references and required fields. */
export const expenseReport: JsonObject = {
  type: 'object',
  title: 'Expense report',
  required: ['amount', 'code'],
  definitions: {
    money: { type: 'number', title: 'Amount' },
  },
  properties: {
    amount: { $ref: '#/definitions/money' },
    code: { type: 'string', title: 'Code', minLength: 3 },
    category: { type: 'string', title: 'Category', enum: ['travel', 'meals'], enumNames: ['Travel', 'Meals'] },
    spent: { type: 'string', format: 'date', title: 'Spent on' },
    days: { type: 'integer', title: 'Days' },
    lines: {
      type: 'array',
      title: 'Lines',
      items: {
        type: 'object',
        properties: { description: { type: 'string', title: 'Description' }, cost: { $ref: '#/definitions/money' } },
      },
    },
    payment: {
      title: 'Payment',
      anyOf: [
        { title: 'Card', properties: { card: { type: 'string', title: 'Card number' } } },
        {
          title: 'Bank',
          properties: { iban: { type: 'string', title: 'IBAN' }, bic: { type: 'string', default: 'NWBKGB2L' } },
        },
      ],
    },
    nothing: { type: 'null', title: 'Nothing' },
    legacy: { type: 'date', title: 'Legacy' },
  },
};
