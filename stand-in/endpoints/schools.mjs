// Schools and the center's photo gallery.
export default {};
