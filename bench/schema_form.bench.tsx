import { act, cleanupAsync, fireEvent, render, screen } from '@testing-library/react-native';
import { SchemaForm, type SchemaFormHandle } from '@tallyra/zorm';
import { MaterialTheme, materialFields, materialWidgets } from '@tallyra/zorm_theme_material';
import React, { createRef } from 'react';
import { Provider as PaperProvider } from 'react-native-paper';

import { buildSchema } from '../packages/zorm/bench';
import { newBench, printBench } from './report';

// The form core's own benchmark schema: 200 properties, about 400 text inputs once its objects and rows are drawn.
const schema = buildSchema();
const theme = new MaterialTheme(materialFields, materialWidgets);

function renderClaimForm(handle?: React.Ref<SchemaFormHandle>) {
  return render(
    <PaperProvider>
      <SchemaForm
        ref={handle}
        schema={schema}
        formData={{ field7: true, field3: 12 }}
        theme={theme}
        name="claim_request_form"
        idPrefix="root"
        onChange={() => {}}
        builder={(_context, _state, form) => form}
      />
    </PaperProvider>,
  );
}

it('schema form with the material theme', async () => {
  // A render takes seconds in the test renderer: a few samples give a steady median.
  const bench = newBench(2000, { iterations: 8, warmupIterations: 2 });
  bench.add(
    'render a 200-property form (jest renderer)',
    () => {
      renderClaimForm();
      if (screen.queryByTestId('root_field0') === null) throw new Error('The form did not render');
    },
    // The sync cleanup unmounts later, inside the next render; the async one finishes first.
    { afterEach: () => cleanupAsync() },
  );

  const handle = createRef<SchemaFormHandle>();
  let keystrokes = 0;
  bench.add(
    'one keystroke in a 200-property form, re-validated',
    () => {
      keystrokes++;
      fireEvent.changeText(screen.getByTestId('root_field0'), `value ${keystrokes}`);
      handle.current!.validate();
    },
    {
      beforeAll: () => {
        renderClaimForm(handle);
      },
      afterAll: () => cleanupAsync(),
    },
  );
  await bench.run();
  await act(async () => {});
  printBench('Schema form (material theme)', bench);
  for (const task of bench.tasks) expect(task.result).not.toHaveProperty('error');
  expect(keystrokes).toBeGreaterThan(0);
});
