// Accounts and start-up.
export default {
  addGeolocation({ body, state }) {
    state.data.geolocations.push(body.value ?? body.text ?? null);
    return { response: 'success' };
  },
};
