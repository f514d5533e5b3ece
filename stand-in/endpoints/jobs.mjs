// The jobs board.
export default {};
