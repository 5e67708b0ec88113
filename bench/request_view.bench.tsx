/*
 * Times a very long leave request in three ways: reading it from JSON, drawing its view, and
 * working out what to send when its documents are saved. REPLY is the one source for all of them.
 * The first two tasks parse it again in each sample, while the save task compares one request,
 * read ahead, with an edited copy of its documents. The copy is made outside the timing.
 */
import { cleanupAsync, render } from '@testing-library/react-native';
import React from 'react';
import { Provider as PaperProvider } from 'react-native-paper';

import { L, LocalizationProvider } from '../src/generated/l10n';
import { UpdateRequestBody } from '../src/modules/request_module/api/request/requests/update_request_body';
import { GetRequestResponse } from '../src/modules/request_module/api/request/responses/get_request_response';
import { Document } from '../src/modules/request_module/models/document';
import type { LeaveRequest } from '../src/modules/request_module/models/leave_request';
import { documentOperations } from '../src/modules/request_module/screens/blocs/request/base/request_bloc';
import { LeaveRequestLoadedState } from '../src/modules/request_module/screens/blocs/request/leave/leave_request_state';
import { LoadedRequest } from '../src/modules/request_module/screens/view_request_screen';
import { theme } from '../src/theme';
import { newBench, printBench } from './report';

/**
 * Gives the moment n hours after the start of 2020 in UTC: time(25) is 2020-01-02T01:00:00.000Z.
 * In the reply the submission takes hour 0, decisions the odd hours 1 to 499 and comments the even
 * hours 2 to 498. The 500 activities thus have distinct times and alternate, so merging the two
 * lists by time has real work to do.
 */
const time = (n: number) => new Date(Date.UTC(2020, 0, 1) + n * 3600000).toISOString();

// A long-running request: 250 decisions, 249 comments and its submission, and 200 documents.
const REPLY = {
  request: {
    request_id: 4107,
    request_type: 0,
    state: 0,
    employee: { id: 7001, name: 'Botha, Anna' },
    approvers: 'Approvers: Priya Naidoo, Pieter Jacobs',
    actions: ['cancel', 'delete'],
    requested_on: time(0),
    description: 'Annual leave: 20 days',
    decisions: Array.from({ length: 250 }, (_, i) => ({
      time: time(2 * i + 1),
      author: 'Priya Naidoo',
      action: 'Approved',
    })),
    comments: Array.from({ length: 249 }, (_, i) => ({
      comment: `Comment ${i}`,
      author: 'Anna Botha',
      created_at: time(2 * i + 2),
    })),
    documents: Array.from({ length: 200 }, (_, i) => ({
      id: 9000 + i,
      title: `Document ${i}`,
      file_name: `document_${i}.pdf`,
      uploaded: time(i),
    })),
    detail_object: {
      dates: Array.from({ length: 20 }, (_, i) => ({ date: time(24 * i).slice(0, 10), hours: null, type_id: 1 })),
    },
  },
};

const l = L.loadSync('en_GB');

it('reads and renders a long request; works out the document save over its documents', async () => {
  // Rendering this much is slow, so fewer iterations are asked for than the library's default;
  // quick tasks still fill the two seconds.
  const bench = newBench(2000, { iterations: 8, warmupIterations: 2 });
  const request = GetRequestResponse.fromJson(REPLY).request as LeaveRequest;
  // Half renamed, a quarter dropped, twenty new files.
  const edited = [
    ...request.documents
      .filter((_, i) => i % 4 !== 3)
      .map((d, i) => (i % 2 === 0 ? d.copyWith({ title: `${d.title} (new)` }) : d)),
    ...Array.from(
      { length: 20 },
      (_, i) =>
        new Document({
          title: `scan_${i}.png`,
          fileName: `scan_${i}.png`,
          path: `/cache/scan_${i}.png`,
          contents: 'iVBORw0KGgo=',
        }),
    ),
  ];
  // Of the 200 documents, 150 are kept and 50 dropped. The renaming goes by position among those
  // kept, which gives 75 renamed and 75 untouched. With the 20 new files the edited list holds
  // 170, while the 220 in the last task's title counts the 200 originals and the 20 new ones.
  bench
    .add('read a request of 500 activities and 200 documents, and its activities', () => {
      const read = GetRequestResponse.fromJson(REPLY).request;
      // Reading the property puts the activities inside the timed work; void marks the value as
      // unused on purpose.
      void read.activities;
    })
    .add('render the view of that request', async () => {
      // A fresh request per sample means that nothing kept on the object by an earlier render can
      // shorten this one. The price is that the figure includes the parsing.
      const read = GetRequestResponse.fromJson(REPLY).request as LeaveRequest;
      const state = new LeaveRequestLoadedState({
        request: read,
        description: read.description,
        isReloading: false,
        featureType: 'ss_requests',
      });
      render(
        <PaperProvider theme={theme}>
          <LocalizationProvider value={l}>
            <LoadedRequest state={state} l={l} buttons={[]} onRefresh={() => undefined} onPayslip={() => undefined} />
          </LocalizationProvider>
        </PaperProvider>,
      );
      // Awaited, so the tree is fully unmounted within its own sample and does not run into the
      // next render.
      await cleanupAsync();
    })
    .add('document operations and the update body for 220 documents', () => {
      // Both lists are reused by every sample, so the samples stay comparable only while
      // documentOperations leaves its arguments unchanged.
      new UpdateRequestBody({ id: 4107, documents: documentOperations(request.documents, edited) }).toJson();
    });
  await bench.run();
  printBench('Request view', bench);
  expect(bench.tasks.every((t) => t.result !== undefined)).toBe(true);
});
