// Whether a location-failure alert of the snow map was let through since the last page-load start: one
// value for the whole application, shared by every snow-map view.

let isLocationErrorAlertShown = false;

export const snowMapAlertFlag = {
  get isLocationErrorAlertShown(): boolean {
    return isLocationErrorAlertShown;
  },
  set(value: boolean): void {
    isLocationErrorAlertShown = value;
  },
};
