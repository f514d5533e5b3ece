// Ionic ships partially compiled classes: the JIT compiler must be present in tests.
import '@angular/compiler';
