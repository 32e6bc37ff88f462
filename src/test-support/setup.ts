// Services are plain @Injectable classes; unit tests build them with Injector.create, which needs
// the JIT compiler that the production build replaces with ahead-of-time factories.
import '@angular/compiler';
