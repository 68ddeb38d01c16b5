// Each test starts from fresh platform fakes; a fake that holds state exports a reset.
import { resetAllFakes } from '../src/platform/fakeRegistry';

beforeEach(() => {
  resetAllFakes();
});
