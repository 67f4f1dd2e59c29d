import { callWithHandling, type ApiResult } from '../../api/ApiClient';
import { responseText } from '../../api/failureText';
import { getDoctors, getPharmacies } from '../../api/plans';
import type { Doctor, Pharmacy } from '../../api/records';
import { isDoctorRepresentative } from '../../api/UserRecord';
import { strings } from '../../shell/localization/Localization';

/** The calls both plan forms make: the choices of the rows, and the save. */

/** The state fields the choices load writes. */
export type PlanChoices = {
  doctorsList: Doctor[] | null;
  pharmaciesList: Pharmacy[] | null;
  dialogError: string | null;
};

/** Each answer of the load; the screen adds its own spinner flag, which every answer clears. */
type ChoicesUpdate = (update: Partial<PlanChoices>) => void;

/** The choices of the rows: doctors for a doctors' representative, else pharmacies. */
export function getAvailableChoices(kind: string, token: string, setState: ChoicesUpdate) {
  return isDoctorRepresentative(kind)
    ? getAvailableDoctors(token, setState)
    : getAvailablePharmacies(token, setState);
}

function getAvailableDoctors(token: string, setState: ChoicesUpdate) {
  const fallback = strings('error_loading_doctors');
  return callWithHandling(getDoctors(token), {
    success: (response) => setState({ doctorsList: response.data.doctors.choices }),
    failure: (response) => setState({ dialogError: responseText(response, 'message', fallback) }),
    error: () => setState({ dialogError: fallback }),
  });
}

function getAvailablePharmacies(token: string, setState: ChoicesUpdate) {
  const fallback = strings('error_loading_pharmacies');
  return callWithHandling(getPharmacies(token), {
    success: (response) => setState({ pharmaciesList: response.pharmacies.choices }),
    failure: (response) => setState({ dialogError: responseText(response, 'message', fallback) }),
    error: () => setState({ dialogError: fallback }),
  });
}

/**
 * Sends a plan: `saved` is the notice on success; a refusal shows its
 * `message`, else `fallback`; either way the spinner stops. Answers whether it was saved.
 */
export async function sendPlan<Payload extends object>(
  pending: Promise<ApiResult<Payload>>,
  texts: { saved: string; fallback: string },
  setState: (update: { saving: boolean; dialogError: string }) => void,
): Promise<boolean> {
  let saved = false;
  await callWithHandling(pending, {
    success: () => {
      saved = true;
      setState({ dialogError: texts.saved, saving: false });
    },
    failure: (response) =>
      setState({ saving: false, dialogError: responseText(response, 'message', texts.fallback) }),
    error: () => setState({ saving: false, dialogError: texts.fallback }),
  });
  return saved;
}
