// The vehicles screen against generated answers of the list and of each change.
import { expectDisplayable, fuzzSuite, good, shapes } from '../../core/testing/answers';
import type { ServiceClient } from '../../core/serviceClient';
import { checkDrawn, drawAnswered } from '../../ui/testing/drawnAnswers';
import { renderedTexts } from '../../ui/testing/renderedTexts';
import { renderScreen, testServices } from '../../ui/testing/renderWithServices';
import { Vehicles } from './Vehicles';
import { vehicleFormFrom, vehicleText, type Vehicle } from '../vehicleRecord';
import { createVehiclesTasks, type VehiclesToast } from './vehiclesTasks';

const suite = fuzzSuite();

const LIST = 'Vehicle/ListVehicles';

const vehicleShape = shapes.record({
  VehicleID: shapes.id,
  PlateNumber: shapes.text,
  Brand: shapes.text,
  Model: shapes.text,
  Color: shapes.text,
  Year: shapes.number,
  BatteryCapacity: shapes.number,
  Isdefault: shapes.boolean,
});
const listShape = shapes.record({ Vehicles: shapes.list(vehicleShape) });

/**
 * The known good vehicle: the row operations below pass its identifier v-1, and the drawn test
 * looks for its plate.
 */
const car: Vehicle = {
  VehicleID: 'v-1',
  PlateNumber: '34 BW 2026',
  Brand: 'Togg',
  Model: 'T10X',
  Color: 'Beyaz',
  Year: 2026,
  BatteryCapacity: 88.5,
  Isdefault: true,
};

/**
 * These are the fields a row draws as text. VehicleID only feeds the key and the tasks, and
 * Isdefault shows as an icon.
 */
const fields: (keyof Vehicle)[] = [
  'PlateNumber',
  'Brand',
  'Model',
  'Color',
  'Year',
  'BatteryCapacity',
];

/**
 * Builds the tasks without a screen and hands back the toasts they raise. It is called for each
 * generated answer, so no state carries over from one to the next.
 */
function vehiclesScreen() {
  const deps = suite.screen<VehiclesToast>({ UserID: 'u-1' });
  return { tasks: createVehiclesTasks(deps), toasts: deps.toasts };
}

const renderVehicles = (client: ServiceClient) =>
  renderScreen(Vehicles, 'Vehicles', testServices({ client }));

describe('generated answers of "Vehicle/ListVehicles"', () => {
  it('rows and the edit form get clean texts, and a good answer then lists', async () => {
    await suite.check(LIST, listShape, async (answer) => {
      const fuzz = suite.service();
      fuzz.serve(LIST, answer);
      const { tasks } = vehiclesScreen();
      await tasks.getValues();
      await fuzz.idle();
      for (const vehicle of tasks.getState().vehicles) {
        expectDisplayable(
          fields.map((field) => vehicleText(vehicle, field)),
          'row',
        );
        // Whatever types the listed vehicle holds, opening it for editing must not throw, and the
        // form texts made from it must be displayable.
        tasks.openEditModal(vehicle);
        expectDisplayable(vehicleFormFrom(vehicle), 'form');
      }

      // The same tasks go on after the generated answer, which shows that whatever it left behind
      // does not stop the next good list from replacing it.
      fuzz.serve(LIST, good({ Vehicles: [car] }));
      await tasks.getVehicles('u-1');
      expect(tasks.getState().vehicles).toEqual([car]);
    });
  });

  it('drawn: the screen shows no trace of a bad answer and warns of nothing', async () => {
    await checkDrawn(suite, {
      operation: LIST,
      shape: listShape,
      draw: renderVehicles,
      what: 'vehicles screen',
    });
    // A good answer is drawn as well, since a screen that drew nothing would also show no trace of
    // a bad one.
    const view = await drawAnswered(
      suite.service(),
      LIST,
      good({ Vehicles: [car] }),
      renderVehicles,
    );
    expect(renderedTexts(view.toJSON())).toEqual(expect.arrayContaining(['34 BW 2026']));
    view.unmount();
  });
});

describe('a list that names one vehicle twice', () => {
  it('draws both rows without a warning', async () => {
    // React reports repeated keys through console.error, so an uncalled spy shows that the three
    // rows got distinct keys although two identifiers are equal and the third is null.
    const errors = jest.spyOn(console, 'error');
    const twice = good({ Vehicles: [car, car, { ...car, VehicleID: null }] });
    const view = await drawAnswered(suite.service(), LIST, twice, renderVehicles);
    expect(view.queryAllByTestId('vehicle-row')).toHaveLength(3);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    view.unmount();
  });
});

// The last column tells whether the operation belongs to the form. Adding and editing take their
// values from the form's state; the other two take a VehicleID and leave the form alone.
describe.each([
  ['Vehicle/AddVehicles', 'addVehicle', true],
  ['Vehicle/UpdateVehicles', 'editVehicle', true],
  ['Vehicle/SetDefaultVehicleUser', 'setDefaultVehicle', false],
  ['Vehicle/DeleteVehicles', 'deleteVehicle', false],
] as const)('generated answers of "%s"', (path, operation, closesForm) => {
  it('toasts clean texts, keeps the form open unless done, and a good answer then goes through', async () => {
    await suite.check(path, shapes.operationResult, async (answer) => {
      const fuzz = suite.service();
      fuzz.serve(LIST, good({ Vehicles: [car] }));
      fuzz.serve(path, answer);
      const { tasks, toasts } = vehiclesScreen();
      await tasks.getValues();
      await fuzz.idle();
      // Gives the four operations one call. Editing first opens the form on car, and the comma
      // expression then yields the operation's promise, so the caller can await it.
      const act = () =>
        operation === 'addVehicle' || operation === 'editVehicle'
          ? (operation === 'editVehicle' && tasks.openEditModal(car), tasks[operation]())
          : tasks[operation]('v-1');
      // Adding needs the form open beforehand, while editing opens it inside act().
      if (operation === 'addVehicle') tasks.toggleModal();
      await act();
      await fuzz.idle();
      expectDisplayable(toasts, 'toast');
      expectDisplayable(tasks.getState(), 'state');
      // The success toast decides what counts as done, and the form has to agree with it: closed
      // after a success, still open otherwise.
      const done = toasts.some((toast) => toast.type === 'success');
      if (closesForm) expect(tasks.getState().modalVisible).toBe(!done);

      fuzz.serve(path, good({ OperationCode: 0, Description: 'Tamam' }));
      // The form is opened only if the first answer closed it, because toggling a form that stayed
      // open would shut it.
      if (closesForm && !tasks.getState().modalVisible) tasks.toggleModal();
      await act();
      await fuzz.idle();
      // A code of 0 counts as done too. Only the last toast is looked at, since the generated
      // answer may have raised one before it.
      expect(toasts.at(-1)).toMatchObject({ type: 'success', text2: 'Tamam' });
      if (closesForm) expect(tasks.getState().modalVisible).toBe(false);
    });
  });
});
