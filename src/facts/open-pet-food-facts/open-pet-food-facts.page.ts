import { Component } from '@angular/core';

@Component({ selector: 'app-open-pet-food-facts', template: '' })
export class OpenPetFoodFactsPage {}
