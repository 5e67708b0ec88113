/*
 * Maps route paths to page builders and checks the untyped route arguments on the way. Small
 * helpers read one argument each and throw a TypeError naming the one that does not fit. Screens
 * that need a bloc are wrapped in a provider whose create function makes it. For the request view
 * that function also adds the first load event, so the screen only has to follow the state.
 */
import { BlocProvider } from '@tallyra/bloc';
import React from 'react';
import { Text } from 'react-native';

import type { PageBuilder } from '../../core/router/lazy_routes';
import { TyLayout } from '../layout';
import type { LeaveDay } from './api/request/responses/leave_day';
import type { Document } from './models/document';
import { User } from '../../models/user';
import { Request } from './models/request';
import { RequestInfo } from './models/request_info';
import { RequestType } from './models/request_type';
import { DocumentsBloc } from './screens/blocs/documents/documents_bloc';
import { LoadRequestEvent } from './screens/blocs/request/base/request_events';
import { ClaimRequestBloc } from './screens/blocs/request/claim/claim_request_bloc';
import { LeaveRequestBloc } from './screens/blocs/request/leave/leave_request_bloc';
import { RequestRespondBloc } from './screens/blocs/request_respond/request_respond_bloc';
import { DocumentsScreen, type DocumentsScreenProps } from './screens/documents_screen';
import { InfoUpdateRequestScreen } from './screens/info_update_request_screen';
import { PdfViewScreen } from './screens/pdf_view_screen';
import { RequestRespondScreen } from './screens/request_respond_screen';
import { ViewDateDetailsScreen } from './screens/view_date_details_screen';
import { ViewRequestScreen } from './screens/view_request_screen';

/**
 * An empty text passes; a missing or null value throws, as it is not a string.
 */
function text(args: Record<string, unknown>, name: string): string {
  const value = args[name];
  if (typeof value !== 'string') throw new TypeError(`The route argument "${name}" must be a text`);
  return value;
}

/**
 * There is no default: a missing flag throws instead of counting as false.
 */
function flag(args: Record<string, unknown>, name: string): boolean {
  const value = args[name];
  if (typeof value !== 'boolean') throw new TypeError(`The route argument "${name}" must be true or false`);
  return value;
}

/** A list argument; an absent one is empty when `optional`, else the page fails. */
function list<T>(args: Record<string, unknown>, name: string, optional = false): T[] {
  const value = args[name];
  if (optional && (value === undefined || value === null)) return [];
  // Only the list itself is checked. The cast below takes the type of the items on the caller's
  // word, so a wrong item shows up later, where it is used.
  if (!Array.isArray(value)) throw new TypeError(`The route argument "${name}" must be a list`);
  return value as T[];
}

/** An optional callback; anything else but absence fails the page. */
function callback<F>(args: Record<string, unknown>, name: string): F | null {
  const value = args[name];
  // Absence becomes null, so the screen has a single value to test for.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'function') throw new TypeError(`The route argument "${name}" must be a function`);
  // At run time only "is a function" can be checked; its parameters and result rest on the type
  // the builder asks for.
  return value as F;
}

/** A row of a type the view cannot show: said so, with the way back. */
function UnknownRequestTypePage(): React.ReactElement {
  return (
    <TyLayout
      showBottomNavigation={false}
      showLeading
      body={<Text testID="unknown_request_type">Unknown request type</Text>}
    />
  );
}

/** The pages of one request: its view, the answer, its documents and days, and the PDF view. */
export const viewPages = {
  '/view_request': (args) => {
    const request = args.request;
    // The class is tested, so a plain object with the same fields is refused.
    if (!(request instanceof RequestInfo)) throw new TypeError('The route argument "request" must be a request row');
    // A missing type is a caller's error and throws, whereas a type that is present but has no
    // view here leads to the unknown-type page.
    if (request.type === null || request.type === undefined) {
      throw new TypeError('The route argument "request" has no request type');
    }
    const featureType = text(args, 'featureType');
    // Read only to hold the route to its arguments: the view itself does not use it.
    if (!(args.user instanceof User)) throw new TypeError('The route /view_request needs the signed-in "user"');
    // Chooses a factory, not an instance, so no bloc exists until the provider calls create. A
    // null factory marks a type without a view: an infoUpdate row, being neither leave nor claim,
    // ends there.
    const make =
      request.type === RequestType.leave
        ? () => new LeaveRequestBloc()
        : request.type === RequestType.claim
          ? () => new ClaimRequestBloc()
          : null;
    if (make === null) return <UnknownRequestTypePage />;
    // The checks above have ruled out null, but that narrowing would not carry into the closure,
    // so the value is fixed in a constant of its own.
    const type = request.type!;
    return (
      <BlocProvider
        create={() => {
          // The load event is added as part of creation, tying one first load to each new bloc.
          // Without it the screen would stay on its progress page, as it adds a load event itself
          // only on retry.
          const bloc = make();
          bloc.add(new LoadRequestEvent(request, featureType));
          return bloc;
        }}
        type={type === RequestType.leave ? LeaveRequestBloc : ClaimRequestBloc}
      >
        <ViewRequestScreen
          featureType={featureType}
          type={type}
          testID={`view_${RequestType.getLabel(type)}_request_screen`}
        />
      </BlocProvider>
    );
  },
  '/leave_request_respond': (args) => {
    const request = args.request;
    // This route takes the loaded Request model, unlike /view_request, which takes a RequestInfo
    // row. The text and flag arguments are read while the element is built, so a bad one throws
    // before the bloc is created.
    if (!(request instanceof Request)) throw new TypeError('The route argument "request" must be a request');
    return (
      <BlocProvider create={() => new RequestRespondBloc()} type={RequestRespondBloc}>
        <RequestRespondScreen
          request={request}
          featureType={text(args, 'featureType')}
          approveEnabled={flag(args, 'approveEnabled')}
        />
      </BlocProvider>
    );
  },
  '/documents': (args) => (
    // The initial documents are read when the screen first asks for its holder.
    <BlocProvider create={() => new DocumentsBloc(list<Document>(args, 'initialDocuments', true))} type={DocumentsBloc}>
      <DocumentsScreen
        readonly={flag(args, 'readonly')}
        onSave={callback<NonNullable<DocumentsScreenProps['onSave']>>(args, 'onSave')}
        onSuccess={callback<NonNullable<DocumentsScreenProps['onSuccess']>>(args, 'onSuccess')}
      />
    </BlocProvider>
  ),
  '/pdfScreen': (args) => <PdfViewScreen filePath={text(args, 'filePath')} />,
  '/view_date_details': (args) => <ViewDateDetailsScreen leaveDays={list<LeaveDay>(args, 'leaveDays')} />,
  '/info_update_request': () => <InfoUpdateRequestScreen />,
} satisfies Record<string, PageBuilder>;
