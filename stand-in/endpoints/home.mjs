// Home dashboard: its sliders and the location line.
export default {};
